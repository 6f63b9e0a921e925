/*
 * Draws the interstitial or app-open ad that the network currently shows, as a modal layer. The
 * showing object supplies the kind, the variant and the time of appearance, and takes back the
 * user's actions through click() and close(). A countdown computed from the clock decides when
 * closing is allowed, and a tap anywhere else on the layer is reported as an ad click and answered
 * with a short toast. The component keeps only the countdown and the toast as state; taking the ad
 * off the screen is left to the owner of the showing object.
 */
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import {
  INTERSTITIAL_CLOSE_DELAY_MS,
  TEST_AD_SOURCE_NAME,
  type FullScreenShowing,
} from '../TestAdNetwork';
import { iconDataUrl } from './art';
import { appOpenCreative, interstitialCreative } from './content';
import { ChevronIcon, CloseIcon } from './icons';
import s from './testAds.module.css';

/**
 * How long the toast stays after the latest tap.
 */
const TOAST_MS = 1600;

/**
 * Pure decoration, hidden from assistive technology. The gradient ids are looked up across the
 * whole document, so no other inline SVG on the page may reuse them.
 */
function HeroArt() {
  return (
    <svg className={s.heroArt} viewBox="0 0 200 200" aria-hidden="true">
      <defs>
        <radialGradient id="ta-glow">
          <stop offset="0" stopColor="#69E0F8" stopOpacity="0.5" />
          <stop offset="1" stopColor="#69E0F8" stopOpacity="0" />
        </radialGradient>
        <linearGradient id="ta-ring" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#69E0F8" />
          <stop offset="1" stopColor="#FF7AC6" />
        </linearGradient>
      </defs>
      <circle cx="100" cy="100" r="96" fill="url(#ta-glow)" className={s.breathe} />
      <circle cx="100" cy="100" r="72" fill="none" stroke="url(#ta-ring)" strokeWidth="4" />
      <circle
        cx="100"
        cy="100"
        r="52"
        fill="none"
        stroke="#7B7EF7"
        strokeWidth="3"
        strokeDasharray="12 9"
      />
      <path
        d="M58 104h20l8-22 14 42 12-30 7 10h23"
        fill="none"
        stroke="#69E0F8"
        strokeWidth="5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Seconds left on the close countdown, redrawn every second until it reaches 0. */
function useCountdown(shownAt: number, delayMs: number): number {
  // Rounds up, so a started second still counts in full. With a delay of 2000 ms the result is 2
  // at 1 ms, 1 at 1000 ms and 0 at 2000 ms; a delay of 0 gives 0 at once, and the lower bound
  // keeps late reads from going negative.
  const left = () => Math.max(0, Math.ceil((shownAt + delayMs - Date.now()) / 1000));
  const [seconds, setSeconds] = useState(left);
  // Each change of the count reruns this effect and sets the timer for the next one. At 0 no timer
  // is set and the countdown rests.
  useEffect(() => {
    if (seconds === 0) return;
    let id: ReturnType<typeof setTimeout>;
    // A timer can fire with the clock a hair short of its time (Firefox rounds
    // and jitters Date.now): until the count has moved, look again.
    const wait = () => {
      // Time until the count should drop by one, measured from the ad's appearance, so late timers
      // do not add up. With a 2000 ms delay and 2 showing, the target is 1000 ms after the ad
      // appeared.
      const untilNext = shownAt + delayMs - (seconds - 1) * 1000 - Date.now();
      // At least 1 ms, even when the target has already passed.
      id = setTimeout(tick, Math.max(1, untilNext));
    };
    const tick = () => {
      const now = left();
      // Setting the same number would not rerun the effect, so the countdown would stop here. For
      // example, a timer due at 1000 ms that reads 999 still computes 2, and waits 1 ms more.
      if (now === seconds) wait();
      else setSeconds(now);
    };
    wait();
    // id is reassigned by each wait(), so this clears the latest timer, including one set by a
    // retry.
    return () => clearTimeout(id);
    // left() reads the clock; the countdown only depends on when the ad appeared.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [seconds, shownAt, delayMs]);
  return seconds;
}

function useClickToast(showing: FullScreenShowing) {
  const [toast, setToast] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Clears a pending timer when the ad goes away before its toast does.
  useEffect(() => () => clearTimeout(timer.current), []);
  const click = () => {
    showing.click();
    setToast(true);
    // A new tap restarts the full period: taps at 0 and 1000 ms keep the toast up until 2600 ms,
    // where the first timer would have hidden it at 1600.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setToast(false), TOAST_MS);
  };
  return { toast, click };
}

/** The interstitial or app-open ad on screen: a fixed layer above everything. */
export function FullScreenCreativeView({ showing }: { showing: FullScreenShowing }) {
  const isInterstitial = showing.kind === 'interstitial';
  // The app-open ad passes a delay of 0, so close() works from the first render while the hook is
  // still called unconditionally, as React requires.
  const seconds = useCountdown(showing.shownAt, isInterstitial ? INTERSTITIAL_CLOSE_DELAY_MS : 0);
  const { toast, click } = useClickToast(showing);
  const closeRef = useRef<HTMLButtonElement>(null);
  useEffect(() => closeRef.current?.focus(), []);

  const creative = isInterstitial
    ? interstitialCreative(showing.variant)
    : appOpenCreative(showing.variant);
  const close = (event: MouseEvent) => {
    // The button lies inside the dialog, whose onClick reports an ad click. Without this line,
    // closing the ad would also count as a tap on it.
    event.stopPropagation();
    if (seconds === 0) showing.close();
  };

  // The call-to-action button has no handler of its own. Its click bubbles up to the dialog, so a
  // tap on it is reported once, like a tap on the headline or the background.
  return (
    <div
      className={`${s.font} ${s.overlay}`}
      role="dialog"
      aria-modal="true"
      aria-label="Test Ad"
      data-testid={isInterstitial ? 'test-ad-interstitial' : 'test-ad-app-open'}
      onClick={click}
    >
      <div className={s.overlayBg} />
      <div className={s.topBar}>
        <span className={s.badge}>Test Ad</span>
        {isInterstitial ? (
          <button
            ref={closeRef}
            type="button"
            className={s.close}
            aria-label={seconds > 0 ? `Close ad in ${seconds}` : 'Close ad'}
            disabled={seconds > 0}
            onClick={close}
          >
            {seconds > 0 ? seconds : <CloseIcon />}
          </button>
        ) : (
          <button ref={closeRef} type="button" className={s.continue} onClick={close}>
            Continue to app
            <span style={{ display: 'inline-flex', width: 16, transform: 'rotate(-90deg)' }}>
              <ChevronIcon direction="down" />
            </span>
          </button>
        )}
      </div>
      <div className={s.hero}>
        {isInterstitial ? (
          <>
            <HeroArt />
            <h2 className={s.headline}>{creative.headline}</h2>
            <p className={s.body}>{creative.body}</p>
          </>
        ) : (
          <div className={s.appCard}>
            <img className={s.appIcon} src={iconDataUrl(showing.variant)} alt="" />
            <h2 className={s.headline}>{creative.headline}</h2>
            <p className={s.body}>{creative.body}</p>
          </div>
        )}
        <button type="button" className={`${s.cta} ${s.heroCta}`}>
          {creative.callToAction}
        </button>
      </div>
      <div className={s.footer}>
        {TEST_AD_SOURCE_NAME} · {showing.adUnitId}
      </div>
      {toast && (
        <div className={s.toast} role="status">
          Test ad tapped · nothing opens
        </div>
      )}
    </div>
  );
}
