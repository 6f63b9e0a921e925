import type { ComponentType, ReactNode } from 'react';
// Not through the commons' index: the flow is on the start-up path.
import { LazyView } from '../commons/LazyView';
import type { NoConnectionLook } from '../commons/NoConnection';
import { SplashView } from '../features/splash';
import type { RouteOptions } from '../nav';
import type { AppServices, ScreenFlow } from '../services';
import { lazyLoad, type LazyLoad } from '../utils/lazyLoad';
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
// Every screen past the splash loads on demand, beside the one before it. A
// load that fails (after one quick retry) or does not answer in time puts
// "No connection" where the screen would be, which brings the screen in once
// its code comes.

/** Where each screen's code comes from; a test can stand in for any of them. */
export const SCREEN_CODE = {
  language: () => import('../features/language'),
  boarding: () => import('../features/boarding'),
  permission: () => import('../features/permission'),
  shell: () => import('../features/nav-bar'),
  result: () => import('../features/result'),
  rate: () => import('../features/rate'),
  prankGuide: () => import('../features/prank-guide'),
  fingerprint: () => import('../features/fingerprint'),
  eye: () => import('../features/eye'),
  voice: () => import('../features/voice'),
  setting: () => import('../features/setting'),
};
export type ScreenCode = typeof SCREEN_CODE;

type Loads = { [K in keyof ScreenCode]: LazyLoad<Awaited<ReturnType<ScreenCode[K]>>> };
type LanguageCode = Awaited<ReturnType<ScreenCode['language']>>;
type BoardingCode = Awaited<ReturnType<ScreenCode['boarding']>>;

const ignore = () => undefined;

/** Every screen's code as a load that starts on first ask and can be retried. */
function screenLoads(code: Partial<ScreenCode>): Loads {
  const sources: ScreenCode = { ...SCREEN_CODE, ...code };
  return Object.fromEntries(
    Object.entries(sources).map(([name, source]) => [
      name,
      lazyLoad(source as () => Promise<unknown>),
    ]),
  ) as unknown as Loads;
}

/**
 * Puts a screen on the stack with `place` once its code is in, or in its
 * place the state that brings it in, once the load has failed. Code already
 * in opens the screen in the same turn (a scan's last tick pushes the
 * verdict, which ends the press under it). `failedWaits`: a load that
 * failed already is tried again before anything is placed; otherwise the
 * state takes the screen's place at once.
 */
function open<T, R>(
  module: LazyLoad<T>,
  look: Exclude<NoConnectionLook, 'tab'>,
  render: (loaded: T) => ReactNode,
  place: (build: () => ReactNode) => R,
  failedWaits = true,
): Promise<Awaited<R>> {
  const build = () => <LazyView code={module} look={look} render={render} />;
  const placed = () => place(build) as Awaited<R>;
  if (module.now() || (!failedWaits && module.status === 'failed'))
    return Promise.resolve(placed());
  return module.load().then(placed, placed);
}

/** The three ways a screen goes on the navigation stack, each once its code is in. */
function placements(nav: AppServices['nav']) {
  return {
    /** The only screen from now on; resolves once it is in place. */
    replaceAll: <T,>(
      module: LazyLoad<T>,
      render: (loaded: T) => ReactNode,
      options: RouteOptions,
      failedWaits = true,
    ): Promise<void> =>
      open(
        module,
        'page',
        render,
        (build) => {
          void nav.replaceAll(build, options);
        },
        failedWaits,
      ),
    /** Over the current screen; resolves once it has closed. */
    push: <T,>(module: LazyLoad<T>, render: (loaded: T) => ReactNode, options: RouteOptions) =>
      open(module, 'page', render, (build) => nav.push(build, options)),
    /** Over everything; resolves with its answer once it has closed. */
    dialog: <T,>(module: LazyLoad<T>, render: (loaded: T) => ReactNode, options: RouteOptions) =>
      open(module, 'dialog', render, (build) => nav.showDialog(build, options)),
  };
}

/** The shell's four tabs, each drawn once its code is in. */
function tabsOf(load: Loads): readonly ComponentType[] {
  const tab = <T,>(module: LazyLoad<T>, render: (loaded: T) => ReactNode): ComponentType =>
    function ShellTab() {
      return <LazyView code={module} look="tab" render={render} />;
    };
  return [
    tab(load.fingerprint, ({ FingerPage }) => <FingerPage />),
    tab(load.eye, ({ EyePage }) => <EyePage />),
    tab(load.voice, ({ VoicePage }) => <VoicePage />),
    tab(load.setting, ({ SettingPage }) => <SettingPage />),
  ];
}

export function createRoutes(
  { nav, platform, settings, ads }: AppServices,
  code: Partial<ScreenCode> = {},
): ScreenFlow {
  const load = screenLoads(code);
  const { language, boarding, permission, shell, result, rate, prankGuide } = load;
  const { replaceAll, push, dialog } = placements(nav);

  const openShell = (transition?: 'fade') =>
    replaceAll(shell, ({ NavBar }) => <NavBar />, { name: 'shell', transition });
  const shellTabs = tabsOf(load);

  /** The open-settings dialog: true only for "OK"; closed without an answer, false. */
  const askOpenSettings = async (): Promise<boolean> =>
    (await dialog(permission, ({ OpenSettingDialog }) => <OpenSettingDialog />, {
      name: 'open-settings',
    })) === true;

  return {
    start() {
      void nav.replaceAll(() => <SplashView />, { name: 'splash', transition: 'none' });
    },

    // The first screen's code was asked for when the splash began, and had
    // the splash's waits to come: a load that failed meanwhile is not waited
    // for again behind the splash, where nothing can be used; "No connection"
    // takes the screen's place at once and brings it in.
    async afterSplash() {
      const options = { transition: 'fade' } as const;
      if (settings.getFirstTime()) {
        const render = ({ LanguagePage }: LanguageCode) => <LanguagePage isRootPage />;
        await replaceAll(language, render, { ...options, name: 'language' }, false);
      } else {
        const render = ({ BoardingPage }: BoardingCode) => <BoardingPage />;
        await replaceAll(boarding, render, { ...options, name: 'boarding' }, false);
      }
    },

    async afterLanguage() {
      await replaceAll(boarding, ({ BoardingPage }) => <BoardingPage />, { name: 'boarding' });
    },

    async afterOnboarding() {
      const granted =
        !settings.getFirstTime() ||
        (await PermissionUtil.allPermissionGranted(platform).catch(() => false));
      if (granted) {
        await openShell();
      } else {
        await replaceAll(permission, ({ PermissionPage }) => <PermissionPage />, {
          name: 'permission',
        });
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
      for (const module of [load.fingerprint, load.eye, load.voice, load.setting]) {
        void module.load().catch(ignore);
      }
      for (const module of [result, rate, language]) void module.load().catch(ignore);
    },

    async openResult(scan) {
      await push(result, ({ ResultPage }) => <ResultPage scan={scan} />, { name: 'result' });
    },

    async openLanguage() {
      await push(language, ({ LanguagePage }) => <LanguagePage />, { name: 'language' });
    },

    async openPrankGuide() {
      await push(prankGuide, ({ PrankGuidePage }) => <PrankGuidePage />, { name: 'prank-guide' });
    },

    async showRateDialog() {
      await dialog(rate, ({ RateDialog }) => <RateDialog />, { name: 'rate' });
    },

    showOpenSettingDialog: askOpenSettings,

    async openSettingsFallback(options = {}) {
      // The dialog first, where the code may still be missing; its answer can
      // only be "OK" once the code is in, and the rest of the fallback follows.
      const goToSettings = await askOpenSettings();
      const module = permission.now();
      if (!module) {
        options.onDialogClosed?.();
        return false;
      }
      return module.openSettingsFallback({
        platform,
        nav,
        ads,
        ...options,
        ask: async () => goToSettings,
      });
    },

    setShellBanner(visible) {
      // No shell loaded, no banner to move.
      const controller = shell.now()?.NavBarController;
      if (controller) nav.registry.maybeFind(controller)?.setShowBanner(visible);
    },
  };
}
