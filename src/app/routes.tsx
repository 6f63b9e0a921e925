import { lazy, type ComponentType } from 'react';
import { SplashView } from '../features/splash';
import type { AppServices, ScreenFlow } from '../services';
import { PermissionUtil } from '../utils/PermissionUtil';

// The screen flow: which screen follows which, on the first run, after the
// permission screen and from the shell. The screens only say where they are
// done; none of them knows another.
//
//   splash ─┬─ first run ─▶ language (root) ─▶ onboarding ─┬─ camera or mic missing ─▶ permission ─▶ shell
//           └─ later ─────────────────────────▶ onboarding ─┴─ otherwise ─────────────────────────────▶ shell
//   shell: four tabs; the scans open the verdict, the settings tab the language list,
//   the rate dialog and (switching prank control on) the guide to its gesture; the shell's back guard offers the rate dialog, the Eye tab
//   and the voice scan the open-settings dialog.
//
// Every screen past the splash loads on demand, beside the one before it.

interface LazyModule<T> {
  /** The module once loaded; null before. */
  now(): T | null;
  load(): Promise<T>;
}

function lazyModule<T>(importer: () => Promise<T>): LazyModule<T> {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    now: () => loaded,
    load: () =>
      (pending ??= importer().then(
        (module) => (loaded = module),
        (error: unknown) => {
          // Asked again later, the import tries afresh.
          pending = null;
          throw error;
        },
      )),
  };
}

/** Runs `open` at once when the module is in, so a screen opens in the same turn; else once it is. */
function withModule<T, R>(module: LazyModule<T>, open: (loaded: T) => R): Promise<Awaited<R>> {
  const loaded = module.now();
  if (loaded) return Promise.resolve(open(loaded));
  return module.load().then(open) as Promise<Awaited<R>>;
}

const language = lazyModule(() => import('../features/language'));
const boarding = lazyModule(() => import('../features/boarding'));
const permission = lazyModule(() => import('../features/permission'));
const shell = lazyModule(() => import('../features/nav-bar'));
const result = lazyModule(() => import('../features/result'));
const rate = lazyModule(() => import('../features/rate'));
const prankGuide = lazyModule(() => import('../features/prank-guide'));

const tabModules: Array<() => Promise<{ default: ComponentType }>> = [
  () => import('../features/fingerprint').then((m) => ({ default: m.FingerPage })),
  () => import('../features/eye').then((m) => ({ default: m.EyePage })),
  () => import('../features/voice').then((m) => ({ default: m.VoicePage })),
  () => import('../features/setting').then((m) => ({ default: m.SettingPage })),
];
const shellTabs: readonly ComponentType[] = tabModules.map((load) => lazy(load));

const ignore = () => undefined;

export function createRoutes({ nav, platform, settings, ads }: AppServices): ScreenFlow {
  const openShell = (transition?: 'fade') =>
    withModule(shell, ({ NavBar }) => {
      void nav.replaceAll(() => <NavBar />, { name: 'shell', transition });
    });

  return {
    start() {
      void nav.replaceAll(() => <SplashView />, { name: 'splash', transition: 'none' });
    },

    async afterSplash() {
      if (settings.getFirstTime()) {
        const { LanguagePage } = await language.load();
        void nav.replaceAll(() => <LanguagePage isRootPage />, {
          name: 'language',
          transition: 'fade',
        });
      } else {
        const { BoardingPage } = await boarding.load();
        void nav.replaceAll(() => <BoardingPage />, { name: 'boarding', transition: 'fade' });
      }
    },

    async afterLanguage() {
      const { BoardingPage } = await boarding.load();
      void nav.replaceAll(() => <BoardingPage />, { name: 'boarding' });
    },

    async afterOnboarding() {
      const granted =
        !settings.getFirstTime() ||
        (await PermissionUtil.allPermissionGranted(platform).catch(() => false));
      if (granted) {
        await openShell();
      } else {
        const { PermissionPage } = await permission.load();
        void nav.replaceAll(() => <PermissionPage />, { name: 'permission' });
      }
    },

    async afterPermission() {
      await openShell('fade');
    },

    shellTabs,

    preloadAfterSplash() {
      void (settings.getFirstTime() ? language : boarding).load().catch(ignore);
    },

    preloadShell() {
      for (const load of tabModules) void load().catch(ignore);
      for (const module of [result, rate, language]) void module.load().catch(ignore);
    },

    async openResult(scan) {
      await withModule(result, ({ ResultPage }) =>
        nav.push(() => <ResultPage scan={scan} />, { name: 'result' }),
      );
    },

    async openLanguage() {
      await withModule(language, ({ LanguagePage }) =>
        nav.push(() => <LanguagePage />, { name: 'language' }),
      );
    },

    async openPrankGuide() {
      await withModule(prankGuide, ({ PrankGuidePage }) =>
        nav.push(() => <PrankGuidePage />, { name: 'prank-guide' }),
      );
    },

    async showRateDialog() {
      await withModule(rate, ({ RateDialog }) =>
        nav.showDialog(() => <RateDialog />, { name: 'rate' }),
      );
    },

    async showOpenSettingDialog() {
      const { showOpenSettingDialog } = await permission.load();
      return showOpenSettingDialog(nav);
    },

    async openSettingsFallback(options = {}) {
      const { openSettingsFallback } = await permission.load();
      return openSettingsFallback({ platform, nav, ads, ...options });
    },

    setShellBanner(visible) {
      // No shell loaded, no banner to move.
      const controller = shell.now()?.NavBarController;
      if (controller) nav.registry.maybeFind(controller)?.setShowBanner(visible);
    },
  };
}
