import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, type ComponentType } from 'react';
import { ZorvoBannerAd, ZorvoAdsBannerType } from 'zorvoads';
import { useController, usePopGuard } from '../../nav';
import { getPlatform } from '../../platform';
import { RemoteConfig } from '../../data/RemoteConfig';
import { adUnitId } from '../../ads';
import { Spinner } from '../splash/SplashView';
import { BottomNavBar } from './BottomNavBar';
import { EYE_TAB, NavBarController } from './NavBarController';
import { defaultPrompts } from './prompts';
import styles from './NavBar.module.css';

// The tabs load beside the shell rather than on the start-up path; all four
// are fetched as soon as the shell is up, so switching never waits.
const tabModules: Array<() => Promise<{ default: ComponentType }>> = [
  () => import('../fingerprint').then((m) => ({ default: m.FingerPage })),
  () => import('../eye').then((m) => ({ default: m.EyePage })),
  () => import('../voice').then((m) => ({ default: m.VoicePage })),
  () => import('../setting').then((m) => ({ default: m.SettingPage })),
];
const pages = tabModules.map((load) => lazy(load));

// The verdict screen opens on a timer tick mid-animation; its pictures are
// decoded beforehand so that frame does no image work.
const RESULT_PICTURES = [
  'assets/images/bg_2.png',
  'assets/images/true_frame.png',
  'assets/images/false_frame.png',
  'assets/images/true_btn.png',
  'assets/images/false_btn.png',
];

function warmUpResultPictures(): void {
  for (const src of RESULT_PICTURES) {
    const image = new Image();
    image.src = src;
    void image.decode().catch(() => undefined);
  }
}

function flag(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

const BannerSlot = observer(function BannerSlot({ controller }: { controller: NavBarController }) {
  if (controller.selectedIndex === EYE_TAB) return null;
  const config = RemoteConfig.bannerHomeConfig;
  const collapsible = flag(config.collapsible, true);
  return (
    <div className={styles.bannerSlot}>
      <ZorvoBannerAd
        adUnitId={adUnitId(collapsible ? 'bannerHomeCollapsible' : 'bannerHomeAdaptive')}
        type={collapsible ? ZorvoAdsBannerType.collapsible_bottom : ZorvoAdsBannerType.adaptive}
        isEnabled={flag(config.enable, true)}
        isShown={controller.isShowBanner}
        visibilityKey="key"
      />
    </div>
  );
});

/** The main screen: four tabs over the bottom bar and the home banner. */
export const NavBar = observer(function NavBar() {
  const controller = useController(
    NavBarController,
    () => new NavBarController(getPlatform(), defaultPrompts),
  );
  usePopGuard(() => controller._handlePopScope());
  useEffect(() => {
    for (const load of tabModules) void load().catch(() => undefined);
    const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
    idle(() => warmUpResultPictures());
  }, []);
  const Page = pages[controller.selectedIndex];
  return (
    <div className={styles.shell} data-testid="shell">
      <main className={styles.body}>
        <Suspense
          fallback={
            <div className={styles.tabFallback}>
              <Spinner className={styles.spinner} />
            </div>
          }
        >
          <Page />
        </Suspense>
      </main>
      <div className={styles.bottom}>
        <BottomNavBar />
        <BannerSlot controller={controller} />
      </div>
    </div>
  );
});
