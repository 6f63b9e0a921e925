// What the import-boundary rules share: every way a file can name another
// module, and where a module specifier leads inside the repository.
import path from 'node:path';
import type { TSESLint, TSESTree } from '@typescript-eslint/utils';

export type Context = Readonly<TSESLint.RuleContext<string, []>>;
type StringNode = TSESTree.StringLiteral | TSESTree.TemplateLiteral;

const MOCKING = new Set(['mock', 'doMock', 'unmock', 'doUnmock', 'importActual', 'importMock']);

function literal(node: TSESTree.Node | null | undefined): StringNode | null {
  if (!node) return null;
  if (node.type === 'Literal' && typeof node.value === 'string') return node;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node;
  return null;
}

function text(node: StringNode): string {
  return node.type === 'Literal' ? node.value : (node.quasis[0].value.cooked ?? '');
}

/**
 * Visitors calling `check(specifier, node)` for each module the file names:
 * static, re-exported, dynamic and type-only imports, `require`, and the
 * specifiers of Vitest's module mocks (a mocked module is a dependency too).
 */
export function moduleVisitors(
  check: (specifier: string, node: TSESTree.Node) => void,
): TSESLint.RuleListener {
  const visit = (node: TSESTree.Node | null | undefined) => {
    const source = literal(node);
    if (source) check(text(source), source);
  };
  return {
    ImportDeclaration: (node) => visit(node.source),
    ExportNamedDeclaration: (node) => visit(node.source),
    ExportAllDeclaration: (node) => visit(node.source),
    ImportExpression: (node) => visit(node.source),
    TSImportType(node) {
      // Older parsers gave the specifier only as `argument`, a literal type.
      if ('source' in node) visit(node.source);
      else {
        const argument = (node as TSESTree.TSImportType).argument;
        visit(argument.type === 'TSLiteralType' ? argument.literal : argument);
      }
    },
    TSExternalModuleReference: (node) => visit(node.expression),
    CallExpression(node) {
      const callee = node.callee;
      if (callee.type === 'Identifier' && callee.name === 'require') visit(node.arguments[0]);
      else if (
        callee.type === 'MemberExpression' &&
        callee.object.type === 'Identifier' &&
        callee.object.name === 'vi' &&
        callee.property.type === 'Identifier' &&
        MOCKING.has(callee.property.name)
      ) {
        visit(node.arguments[0]);
      }
    },
  };
}

/** The repository-relative path (with `/`) a relative or root-absolute specifier leads to, else null. */
export function localTarget(context: Context, specifier: string): string | null {
  const root = context.cwd;
  const file = path.resolve(root, context.filename);
  let target: string;
  if (
    specifier.startsWith('./') ||
    specifier.startsWith('../') ||
    specifier === '.' ||
    specifier === '..'
  ) {
    target = path.resolve(path.dirname(file), specifier);
  } else if (specifier.startsWith('/')) {
    target = path.join(root, specifier);
  } else {
    return null;
  }
  return relative(root, target);
}

/** The linted file's repository-relative path (with `/`). */
export function ownPath(context: Context): string {
  return relative(context.cwd, path.resolve(context.cwd, context.filename));
}

function relative(root: string, target: string): string {
  return path.relative(root, target).split(path.sep).join('/');
}

/** Whether a bare specifier names `name` or a subpath of it; `name` may end in `/*` for a scope. */
export function namesPackage(specifier: string, name: string): boolean {
  if (name.endsWith('/*')) return specifier.startsWith(name.slice(0, -1));
  return specifier === name || specifier.startsWith(`${name}/`);
}
