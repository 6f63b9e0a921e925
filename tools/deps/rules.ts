// The import rules of the house, for dependency-cruiser: no circle anywhere, and no
// import that runs back up a layer. From the bottom: the ads SDK seam
// (packages/mobile-ads), the ads package (packages/zorvoads), the app (src), the
// build's plugins (build-config), the test support that unit tests, flows and tools share
// (testing), the tools (tools, scripts), the flows (e2e, e2e-firefox). A layer imports
// only those under it. Tests sit with the flows: a unit test may reach any layer's
// support, so only circles are checked in them.
import type { IForbiddenRuleType } from 'dependency-cruiser';

/** A file that is a test or test set-up, wherever it lives. */
const TEST = '(\\.test\\.[cm]?[jt]sx?$|^src/test/)';

const upward = (name: string, comment: string, from: string, to: string): IForbiddenRuleType => ({
  name,
  comment,
  severity: 'error',
  from: { path: from, pathNot: TEST },
  to: { path: to },
});

export const RULES: IForbiddenRuleType[] = [
  {
    name: 'no-circular',
    comment: 'Modules that import each other, type-only imports counted: one of them must give.',
    severity: 'error',
    from: {},
    to: { circular: true },
  },
  upward(
    'sdk-seam-below-ads-package',
    'packages/mobile-ads is the seam under zorvoads and knows nothing above it.',
    '^packages/mobile-ads/',
    '^(packages/zorvoads|src|build-config|testing|tools|scripts|e2e|e2e-firefox)/',
  ),
  upward(
    'packages-below-app',
    'The packages sit under the app: what they need is passed in.',
    '^packages/',
    '^(src|build-config|testing|tools|scripts|e2e|e2e-firefox)/',
  ),
  upward(
    'app-below-build-and-tests',
    'The app does not know how it is built, tested or measured.',
    '^src/',
    '^(build-config|testing|tools|scripts|e2e|e2e-firefox)/',
  ),
  upward(
    'build-below-tests',
    'The build plugins read the app, never its tests or tools.',
    '^build-config/',
    '^(testing|tools|scripts|e2e|e2e-firefox)/',
  ),
  upward(
    'test-support-below-tools-and-flows',
    'testing/ is shared by unit tests, flows and tools, so it imports none of them.',
    '^testing/',
    '^(tools|scripts|e2e|e2e-firefox)/',
  ),
  upward(
    'tools-below-flows',
    'A flow may run a tool; a tool takes what it shares with the flows from testing/.',
    '^(tools|scripts)/',
    '^(e2e|e2e-firefox)/',
  ),
];

/** The folders the check walks. */
export const ROOTS = [
  'src',
  'packages',
  'build-config',
  'testing',
  'tools',
  'scripts',
  'e2e',
  'e2e-firefox',
];

/** Not walked: generated and vendored files, and the check's own planted fixtures. */
export const EXCLUDE =
  '(^|/)(node_modules|dist|dev-dist|test-results)/|^tools/(lint|deps)/fixtures/';
