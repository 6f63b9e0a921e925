import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';
import { useApp } from '../../services';
import type { LottieHandle } from '../../platform/Platform';
import { prefersReducedMotion } from '../../utils/motion';
import { FingerprintController } from './FingerprintController';
import styles from './ScanField.module.css';

export const SCAN_ANIMATION = 'assets/anims/anim_scan.json';

/**
 * The scan line over the pad. The player is loaded once with the page and
 * restarted at the start of every pass of the controller's scan animation, so
 * it runs at the display's frame rate in step with the controller, with no
 * React render per frame.
 */
const ScanAnimation = observer(function ScanAnimation({
  controller,
}: {
  controller: FingerprintController;
}) {
  const box = useRef<HTMLDivElement>(null);
  const player = useRef<LottieHandle | null>(null);
  const scan = controller.scanAnimationController;

  useEffect(() => {
    // With less motion asked for, the pad shows no sweeping line; the scan is as long.
    if (prefersReducedMotion()) return;
    const restart = () => {
      player.current?.stop();
      player.current?.play();
    };
    let last = scan.value;
    const offValue = scan.addListener((value) => {
      if (value < last && scan.status === 'forward') restart();
      last = value;
    });
    const offStatus = scan.addStatusListener((status) => {
      if (status === 'forward') restart();
      else player.current?.stop();
    });
    return () => {
      offValue();
      offStatus();
    };
  }, [scan]);

  useEffect(() => {
    const container = box.current;
    if (!container || prefersReducedMotion()) return;
    let gone = false;
    controller.platform.lottie
      .load(container, SCAN_ANIMATION, { loop: false, autoplay: false })
      .then(
        (handle) => {
          if (gone) {
            handle.destroy();
            return;
          }
          player.current = handle;
          // The press may have come while the player was still loading.
          if (scan.status === 'forward') handle.play();
        },
        () => undefined,
      );
    return () => {
      gone = true;
      player.current?.destroy();
      player.current = null;
    };
  }, [controller, scan]);

  return (
    <div
      ref={box}
      className={styles.scanAnimation}
      data-testid="scan-animation"
      data-scanning={controller.isScanning}
      aria-hidden="true"
    />
  );
});

/**
 * The fingerprint pad. Only the pointer that started a scan ends it: a second
 * finger neither restarts nor stops it. Opening a screen on top, or the app
 * leaving the foreground, cancels the press, like lifting the finger.
 */
const Pad = observer(function Pad({
  controller,
  label,
}: {
  controller: FingerprintController;
  label: string;
}) {
  const nav = controller.nav;
  const pressedBy = useRef<number | 'key' | null>(null);
  const leave = useRef<(() => void) | null>(null);

  const endPress = () => {
    if (pressedBy.current === null) return;
    pressedBy.current = null;
    leave.current?.();
    leave.current = null;
    controller.onFingerUp();
  };
  const endPressRef = useRef(endPress);
  endPressRef.current = endPress;

  const startPress = (by: number | 'key') => {
    if (pressedBy.current !== null) return false;
    pressedBy.current = by;
    leave.current = nav.gestures.join(() => {
      leave.current = null;
      endPressRef.current();
    });
    controller.onFingerDown();
    return true;
  };

  // Leaving the tab in the middle of a scan ends it; the result must not open
  // over another tab.
  useEffect(() => () => endPressRef.current(), []);

  // A phone's system cancels the touches of an app leaving the foreground, and
  // a browser hiding the page does not: the press ends here, as a lifted finger
  // would, so no sound plays on and no result opens in the background.
  useEffect(
    () =>
      controller.platform.lifecycle.subscribe((state) => {
        if (state !== 'resumed') endPressRef.current();
      }),
    [controller],
  );

  // The press usually ends over the result screen, whose "Try again" lies
  // right under the finger: the tap the browser makes of the lift must not
  // land there. Only a non-passive listener may cancel it.
  const padRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const pad = padRef.current;
    if (!pad) return;
    const noTap = (event: TouchEvent) => {
      if (event.cancelable) event.preventDefault();
    };
    pad.addEventListener('touchend', noTap, { passive: false });
    return () => pad.removeEventListener('touchend', noTap);
  }, []);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    if (!startPress(event.pointerId)) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (pressedBy.current === event.pointerId) endPress();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== ' ' && event.key !== 'Enter') return;
    event.preventDefault();
    if (!event.repeat) startPress('key');
  };
  const onKeyUp = (event: KeyboardEvent<HTMLDivElement>) => {
    if ((event.key === ' ' || event.key === 'Enter') && pressedBy.current === 'key') endPress();
  };
  const noMenu = (event: MouseEvent) => event.preventDefault();

  return (
    <div
      ref={padRef}
      className={`${styles.pad} ${controller.isScanning ? styles.scanning : ''}`}
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-pressed={controller.isScanning}
      data-testid="finger-pad"
      onPointerDown={onPointerDown}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onLostPointerCapture={onPointerEnd}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
      onBlur={() => pressedBy.current === 'key' && endPress()}
      onContextMenu={noMenu}
    >
      <div className={styles.glow} aria-hidden="true" />
      {/* The lit look is a second copy faded in: a filter that changed in a
          transition would be painted again on every frame of it. */}
      <div className={styles.finger}>
        <img
          className={styles.fingerImage}
          src="assets/images/finger_button.png"
          alt=""
          draggable={false}
        />
        <img
          className={`${styles.fingerImage} ${styles.fingerLit}`}
          src="assets/images/finger_button.png"
          alt=""
          draggable={false}
        />
      </div>
      <ScanAnimation controller={controller} />
    </div>
  );
});

const Toggle = observer(function Toggle({
  icon,
  on,
  label,
  onTap,
}: {
  icon: 'sound' | 'vibrate';
  on: boolean;
  label: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.toggle} touch-target`}
      aria-label={label}
      aria-pressed={on}
      onClick={onTap}
    >
      <img src={`assets/icons/ic_${icon}_${on ? 'on' : 'off'}.png`} alt="" draggable={false} />
    </button>
  );
});

/** The pad row: sound toggle, fingerprint pad, vibration toggle. */
export const ScanField = observer(function ScanField() {
  const { nav, language } = useApp();
  const controller = nav.registry.find(FingerprintController);
  return (
    <div className={styles.row}>
      <Toggle
        icon="sound"
        on={controller.isSound}
        label={language.tr('Sound')}
        onTap={() => controller.toggleSound()}
      />
      <Pad controller={controller} label={language.tr('Fingerprint pad')} />
      <Toggle
        icon="vibrate"
        on={controller.isVibrate}
        label={language.tr('Vibration')}
        onTap={() => controller.toggleVibrate()}
      />
    </div>
  );
});
