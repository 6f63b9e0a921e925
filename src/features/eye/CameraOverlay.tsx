/*
 * Draws the scan controls from the eye controller's observable state alone. The scanning flag
 * swaps the glows and the countdown against the button, and a tap on the button starts the scan.
 * The component keeps no state of its own, so a reset from the page, the end of a scan or a lost
 * view brings the idle look back by itself.
 */
import { observer } from 'mobx-react-lite';
import { LottieView, MGradientButton } from '../../commons';
import { useApp } from '../../services';
import { EyeController } from './EyeController';
import styles from './EyePage.module.css';

const GLOW = 'assets/anims/anim_glow.json';

/** The scan frame, its two glows, the countdown circle and "Scan now", over the camera picture. */
export const CameraOverlay = observer(function CameraOverlay() {
  const { nav, language } = useApp();
  const tr = language.tr;
  // The page creates the controller with `useController` before it renders this overlay, so both
  // work on the same instance.
  const controller = nav.registry.find(EyeController);
  // Read during render, so `observer` draws the overlay again when a scan starts or ends.
  const scanning = controller.isScanning;
  return (
    <div className={styles.overlay} data-testid="camera-overlay">
      <div className={styles.eyeBox} data-testid="eye-frame">
        <img className={styles.eyeFrame} src="assets/images/eye_scan.png" alt="" />
        {/* Hidden glows keep their place, so nothing shifts when a scan starts. */}
        <div
          className={`${styles.glowRow} ${scanning ? '' : styles.hidden}`}
          data-testid="eye-glows"
        >
          <span className={styles.gapLeft} />
          <LottieView className={styles.glow} path={GLOW} />
          <span className={styles.flex} />
          <LottieView className={styles.glow} path={GLOW} />
          <span className={styles.gapRight} />
        </div>
      </div>
      <div
        className={`${styles.countCircle} ${scanning ? '' : styles.hidden}`}
        data-testid="eye-countdown"
        aria-live="polite"
        aria-hidden={!scanning}
      >
        {String(controller.countDown)}
      </div>
      <div className={`${styles.scanButton} ${scanning ? styles.hidden : ''}`} inert={scanning}>
        <MGradientButton text={tr('Scan now')} onTap={() => controller.takePicture()} />
      </div>
    </div>
  );
});
