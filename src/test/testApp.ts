import { FakeAds } from '../ads/fake/FakeAds';
import { createApp } from '../app/createApp';
import { createRoutes, type ScreenCode } from '../app/routes';
import { createFakePlatform, type FakePlatform } from '../platform';
import type { AppServices } from '../services';
import { FakeFlow } from './FakeFlow';

export interface TestApp extends AppServices {
  readonly platform: FakePlatform;
  readonly ads: FakeAds;
}
export interface TestAppWithFakeFlow extends TestApp {
  readonly flow: FakeFlow;
}

export interface TestAppOptions {
  platform?: FakePlatform;
  /** Values in the settings store before it is opened. */
  stored?: Record<string, unknown>;
  /** The locale the app starts in; English by default. */
  language?: string;
  /** With the app's own screen flow: where some screens' code comes from instead. */
  screenCode?: Partial<ScreenCode>;
}

async function build(options: TestAppOptions, realFlow: boolean): Promise<TestApp> {
  const platform = options.platform ?? createFakePlatform();
  for (const [key, value] of Object.entries(options.stored ?? {})) platform.stored.set(key, value);
  const app = createApp(platform, {
    ads: new FakeAds(),
    flow: realFlow
      ? (services) => createRoutes(services, options.screenCode)
      : () => new FakeFlow(),
    debugLog: () => undefined,
  }) as TestApp;
  await app.settings.init(platform.preferences);
  // Every translation table in place, as they are shortly after start-up.
  await app.language.loadTables();
  app.language.changeLocale(options.language ?? 'en');
  // The calls a test looks at are those of the code under test.
  platform.calls.length = 0;
  return app;
}

/** An app over the fake platform and the fake ads, its settings open; the flow records where screens lead. */
export function createTestApp(options: TestAppOptions = {}): Promise<TestAppWithFakeFlow> {
  return build(options, false) as Promise<TestAppWithFakeFlow>;
}

/** The same, with the app's own screen flow. */
export function createTestAppWithRoutes(options: TestAppOptions = {}): Promise<TestApp> {
  return build(options, true);
}
