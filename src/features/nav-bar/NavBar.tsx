import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useController, usePopGuard } from '../../nav';
import { useApp } from '../../services';
import { BottomNavBar } from './BottomNavBar';
import { EYE_TAB, NavBarController } from './NavBarController';
import styles from './NavBar.module.css';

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
  const { ads, remoteConfig } = useApp();
  if (controller.selectedIndex === EYE_TAB) return null;
  const config = remoteConfig.bannerHomeConfig;
  return (
    <div className={styles.bannerSlot} role="complementary">
      <ads.BannerSlot
        collapsible={flag(config.collapsible, true)}
        enabled={flag(config.enable, true)}
        shown={controller.isShowBanner}
      />
    </div>
  );
});

/** The main screen: four tabs over the bottom bar and the home banner. */
export const NavBar = observer(function NavBar() {
  const app = useApp();
  const { flow } = app;
  const controller = useController(NavBarController, () => new NavBarController(app));
  usePopGuard(() => controller._handlePopScope());
  useEffect(() => {
    // The tabs load beside the shell rather than on the start-up path; all four
    // are fetched as soon as the shell is up, so switching never waits.
    flow.preloadShell();
    const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
    idle(() => warmUpResultPictures());
  }, [flow]);
  const Page = flow.shellTabs[controller.selectedIndex];
  return (
    <div className={styles.shell} data-testid="shell">
      <div className={styles.body}>
        {/* Each tab shows its own spinner, or "No connection", while its code is missing. */}
        <Page />
      </div>
      <div className={styles.bottom}>
        <BottomNavBar />
        <BannerSlot controller={controller} />
      </div>
    </div>
  );
});
