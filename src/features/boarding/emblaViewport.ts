import type { UseEmblaCarouselType } from 'embla-carousel-react';
import type { PageViewport } from './PageController';

type EmblaApi = NonNullable<UseEmblaCarouselType[1]>;

/** Embla's carousel as a page view: its scroll progress spread over the pages. */
export function emblaViewport(api: EmblaApi, pageCount: number): PageViewport {
  return {
    pageCount,
    position: () => api.scrollProgress() * (pageCount - 1),
    animateToPage: (index) => api.scrollTo(index),
    subscribe(listener) {
      api.on('scroll', listener);
      api.on('reInit', listener);
      return () => {
        api.off('scroll', listener);
        api.off('reInit', listener);
      };
    },
  };
}
