/*
 * Checks which blocks the ad skeleton draws on both sides of its two height limits, and that the
 * loading placeholder wraps that same skeleton at its own height. Both suites read the drawn
 * blocks through one helper that lists their data-block values in document order.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ContentPlaceholder } from './ContentPlaceholder';
import { ZorvoLoadingAd } from './ZorvoLoadingAd';

const blocksOf = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>('[data-block]')].map((block) => block.dataset.block);

describe('ContentPlaceholder', () => {
  // Both limits are strict: 100 gets no button and 101 does, while 150 gets neither short bar nor
  // media and 151 gets both.
  it.each([
    { height: 50, blocks: ['square', 'bar', 'bar'] },
    { height: 100, blocks: ['square', 'bar', 'bar'] },
    { height: 101, blocks: ['square', 'bar', 'bar', 'button'] },
    // The result screen's area: two bars and the 50-high button, no short bar or media.
    { height: 125, blocks: ['square', 'bar', 'bar', 'button'] },
    { height: 150, blocks: ['square', 'bar', 'bar', 'button'] },
    { height: 151, blocks: ['square', 'bar', 'bar', 'shortBar', 'media', 'button'] },
    { height: 260, blocks: ['square', 'bar', 'bar', 'shortBar', 'media', 'button'] },
  ])('at height $height draws $blocks', ({ height, blocks }) => {
    render(<ContentPlaceholder height={height} />);
    expect(blocksOf(screen.getByTestId('content-placeholder'))).toEqual(blocks);
  });
});

describe('ZorvoLoadingAd', () => {
  it.each([125, 260])(
    'fills an area %i high with the highlighted skeleton of that height',
    (height) => {
      render(<ZorvoLoadingAd height={height} />);
      const loading = screen.getByRole('progressbar', { name: 'Loading ad' });
      expect(loading).toHaveStyle({ height: `${height}px` });
      const skeleton = screen.getByTestId('content-placeholder');
      expect(loading).toContainElement(skeleton);
      expect(skeleton).toHaveClass('shimmer');
      // 125 falls under the media limit and 260 over it, so the height is shown to reach the inner
      // skeleton.
      expect(blocksOf(skeleton).includes('media')).toBe(height > 150);
    },
  );
});
