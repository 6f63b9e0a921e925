import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, type RefObject } from 'react';
import { useController } from '../../nav';
import { useApp } from '../../services';
import { prefersReducedMotion } from '../../utils/motion';
import { BOARDING_PAGE_COUNT, BoardingController } from './BoardingController';
import { emblaViewport, PAGE_TURN } from './emblaViewport';
import { PageDots } from './PageDots';
import styles from './BoardingPage.module.css';

const pages = Array.from({ length: BOARDING_PAGE_COUNT }, (_, index) => index + 1);

const IntroAd = observer(function IntroAd({ controller }: { controller: BoardingController }) {
  // Hidden on the last page but kept in place and alive: the ad is not reloaded
  // when the user moves back and forth, and the text above does not jump.
  const hidden = controller.currentIndex === BOARDING_PAGE_COUNT - 1;
  const { ads, remoteConfig } = useApp();
  return (
    <div
      className={`${styles.adPanel} ${hidden ? `${styles.unpainted} at-rest` : ''}`}
      data-testid="intro-ad"
    >
      <ads.NativeSlot placement="nativeIntro" enabled={remoteConfig.nativeIntro} height={260} />
    </div>
  );
});

/**
 * Keeps `--drawing-room` on the page: the height above the text, where a
 * picture's drawing must end. The text and the ad take a fixed height, so on
 * a short screen the pictures are drawn smaller rather than under the text.
 */
function useDrawingRoom(
  page: RefObject<HTMLElement | null>,
  overlay: RefObject<HTMLElement | null>,
) {
  useEffect(() => {
    const pageElement = page.current;
    const overlayElement = overlay.current;
    if (!pageElement || !overlayElement || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      const room = Math.max(0, pageElement.clientHeight - overlayElement.offsetHeight);
      pageElement.style.setProperty('--drawing-room', `${room}px`);
      // Narrower than the page: its sides fade into the night around it.
      pageElement.dataset.drawing =
        (room * 428) / 470 < pageElement.clientWidth ? 'narrow' : 'full';
    };
    const observer = new ResizeObserver(measure);
    observer.observe(pageElement);
    observer.observe(overlayElement);
    return () => observer.disconnect();
  }, [page, overlay]);
}

/** Three pictures with their texts; the last page's button leaves for good. */
export const BoardingPage = observer(function BoardingPage() {
  const app = useApp();
  const controller = useController(BoardingController, () => new BoardingController(app));
  const { pageController } = controller;
  const options = useMemo(() => ({ startIndex: pageController.startPage }), [pageController]);
  const [viewportRef, embla] = useEmblaCarousel(options);
  const page = useRef<HTMLDivElement>(null);
  const overlay = useRef<HTMLDivElement>(null);
  useDrawingRoom(page, overlay);
  useEffect(() => {
    if (!embla) return;
    // With less motion asked for, the button turns the page at once.
    const turn = prefersReducedMotion() ? { duration: 0 } : PAGE_TURN;
    return pageController.attach(emblaViewport(embla, BOARDING_PAGE_COUNT, turn));
  }, [embla, pageController]);

  return (
    <main className={styles.page} ref={page}>
      <div className={styles.viewport} ref={viewportRef}>
        <div className={styles.track}>
          {pages.map((n) => (
            <div key={n} className={styles.slide} aria-roledescription="slide">
              <img
                className={styles.picture}
                src={`assets/images/bd${n}.png`}
                alt=""
                draggable={false}
              />
            </div>
          ))}
        </div>
      </div>
      <div className={styles.overlay} ref={overlay}>
        <div className={styles.block}>
          <p className={styles.text} aria-live="polite" data-testid="boarding-text">
            {controller.contents[controller.currentIndex]}
          </p>
          <div className={styles.row}>
            <PageDots controller={pageController} count={BOARDING_PAGE_COUNT} />
            <button
              type="button"
              className={styles.next}
              onClick={() => void controller.onNextTap()}
            >
              {controller.buttonText}
            </button>
          </div>
        </div>
        <IntroAd controller={controller} />
      </div>
    </main>
  );
});
