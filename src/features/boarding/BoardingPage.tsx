import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { useController } from '../../nav';
import { useApp } from '../../services';
import { BOARDING_PAGE_COUNT, BoardingController } from './BoardingController';
import { emblaViewport } from './emblaViewport';
import { PageDots } from './PageDots';
import styles from './BoardingPage.module.css';

// Embla's own easing; this duration settles a page turn in about 300 ms.
const TURN_DURATION = 18;
const pages = Array.from({ length: BOARDING_PAGE_COUNT }, (_, index) => index + 1);

const IntroAd = observer(function IntroAd({ controller }: { controller: BoardingController }) {
  // Hidden on the last page but kept in place and alive: the ad is not reloaded
  // when the user moves back and forth, and the text above does not jump.
  const hidden = controller.currentIndex === BOARDING_PAGE_COUNT - 1;
  const { ads, remoteConfig } = useApp();
  return (
    <div className={`${styles.adPanel} ${hidden ? styles.unpainted : ''}`} data-testid="intro-ad">
      <ads.NativeSlot placement="nativeIntro" enabled={remoteConfig.nativeIntro} height={260} />
    </div>
  );
});

/** Three pictures with their texts; the last page's button leaves for good. */
export const BoardingPage = observer(function BoardingPage() {
  const app = useApp();
  const controller = useController(BoardingController, () => new BoardingController(app));
  const { pageController } = controller;
  const options = useMemo(
    () => ({ startIndex: pageController.startPage, duration: TURN_DURATION }),
    [pageController],
  );
  const [viewportRef, embla] = useEmblaCarousel(options);
  useEffect(() => {
    if (!embla) return;
    return pageController.attach(emblaViewport(embla, BOARDING_PAGE_COUNT));
  }, [embla, pageController]);

  return (
    <div className={styles.page}>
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
      <div className={styles.overlay}>
        <div className={styles.block}>
          <p className={styles.text} aria-live="polite">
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
    </div>
  );
});
