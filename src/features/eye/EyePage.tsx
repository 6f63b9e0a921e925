import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ScanScaffold, Spinner } from '../../commons';
import { useController, useRoute, type Navigator, type Route } from '../../nav';
import { useApp } from '../../services';
import { CameraOverlay } from './CameraOverlay';
import { EyeController } from './EyeController';
import { EyePageState } from './EyePageState';
import styles from './EyePage.module.css';

/** True while a full screen (not a dialog) lies over `route`: the tab is out of sight. */
function coveredByPage(nav: Navigator, route: Route | null): boolean {
  if (!route) return false;
  const index = nav.stack.indexOf(route);
  return index >= 0 && nav.stack.slice(index + 1).some((above) => above.kind === 'page');
}

/** The live picture, cut to cover the tab; the spinner until the camera has opened. */
const CameraPreview = observer(function CameraPreview({ state }: { state: EyePageState }) {
  const video = useRef<HTMLVideoElement>(null);
  const camera = state.isPreviewReady ? state.camController : null;
  useEffect(() => {
    if (camera && video.current) camera.attachPreview(video.current);
  }, [camera]);
  if (!camera) {
    return (
      <div className={styles.previewWait}>
        <Spinner className={styles.spinner} />
      </div>
    );
  }
  const mirrored = camera.description.lensDirection === 'front';
  return (
    <video
      ref={video}
      className={`${styles.preview} ${mirrored ? styles.mirrored : ''}`}
      data-testid="camera-preview"
      autoPlay
      muted
      playsInline
    />
  );
});

/** The overlay inside a visibility watch: once none of it is visible, a running scan stops. */
function WatchedOverlay({ state }: { state: EyePageState }) {
  const box = useRef<HTMLDivElement>(null);
  const { controller, platform } = state;
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const stop = platform.visibility.observe(element, 'eye-overlay', (fraction) => {
      if (fraction === 0) controller.resetTimer();
    });
    return () => {
      stop();
      // Leaving the tab takes the overlay off the screen for good.
      controller.resetTimer();
    };
  }, [controller, platform]);
  return (
    <div ref={box} className={styles.watch}>
      <CameraOverlay />
    </div>
  );
}

function CameraSwitchButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.camSwap} touch-target`}
      aria-label={label}
      onClick={onTap}
    >
      <img src="assets/icons/ic_cam_swap.png" alt="" />
    </button>
  );
}

/**
 * The eye tab: the camera picture under the scan overlay, and the camera
 * switch at the top right of the picture. The switch sits below the title
 * bar rather than in it, clear of the top-right square where prank control
 * takes a tap for its own: there it could not be used with prank control on
 * (a tap would decide, and never reach it). It sits there always, so that
 * nothing on screen tells whether prank control is on.
 */
export const EyePage = observer(function EyePage() {
  const app = useApp();
  const { nav } = app;
  const tr = app.language.tr;
  const route = useRoute();
  const controller = useController(EyeController, () => new EyeController(app));
  const [state] = useState(() => new EyePageState(app, controller));

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  useEffect(
    () =>
      reaction(
        () => coveredByPage(nav, route),
        (covered) => {
          if (covered) controller.resetTimer();
        },
      ),
    [nav, route, controller],
  );

  return (
    <ScanScaffold
      body={
        <div className={styles.stack}>
          <CameraPreview state={state} />
          {/* Before the overlay: read and reached first, as in the title bar. */}
          <CameraSwitchButton label={tr('Switch camera')} onTap={() => void state.switchCamera()} />
          <WatchedOverlay state={state} />
        </div>
      }
    />
  );
});
