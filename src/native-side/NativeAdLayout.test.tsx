/*
 * Renders the native ad layout with a complete set of test assets and checks two things: how the
 * factory id and the `height` option decide the size and the media area, and which parts are drawn
 * or left out depending on the assets.
 */
import { render, screen } from '@testing-library/react';
import type { NativeAdAssets } from 'mobile-ads';
import { describe, expect, it } from 'vitest';
import { NativeAdLayout } from './NativeAdLayout';

const assets: NativeAdAssets = {
  headline: 'Quantum Lie Lens',
  body: 'A fictional gadget from the test network.',
  iconUrl: 'data:image/png;base64,AAAA',
  callToAction: 'Install',
  advertiser: 'Test Network',
  starRating: 4.5,
  store: 'Test Store',
  price: 'Free',
  media: { imageUrl: 'data:image/png;base64,BBBB', aspectRatio: 16 / 9 },
};

/**
 * Overrides replace whole top-level assets: a `media` override has to bring both its image and its
 * aspect ratio.
 */
function renderLayout(
  factoryId: string,
  customOptions: Record<string, unknown> = {},
  overrides: Partial<NativeAdAssets> = {},
) {
  render(
    <NativeAdLayout
      assets={{ ...assets, ...overrides }}
      customOptions={customOptions}
      factoryId={factoryId}
    />,
  );
  return screen.getByTestId('native-ad-layout');
}

describe('NativeAdLayout', () => {
  // The factory id sets the height when no option does: 125 for "native_result", 260 for the
  // others. A `height` option wins over it in both directions, as the last two rows show.
  it.each([
    { factoryId: 'native_language', options: {}, height: 260, media: true },
    { factoryId: 'native_intro', options: {}, height: 260, media: true },
    { factoryId: 'native_permission', options: {}, height: 260, media: true },
    { factoryId: 'native_result', options: {}, height: 125, media: false },
    { factoryId: 'native_result', options: { height: 260 }, height: 260, media: true },
    { factoryId: 'native_intro', options: { height: 125 }, height: 125, media: false },
  ])(
    '$factoryId with $options is $height high, media $media',
    ({ factoryId, options, height, media }) => {
      const layout = renderLayout(factoryId, options);
      expect(layout).toHaveStyle({ height: `${height}px` });
      expect(screen.queryByTestId('native-ad-media') !== null).toBe(media);
      // 150 repeats the layout's own limit, which it has to exceed to be tall.
      expect(layout).toHaveClass(height > 150 ? 'tall' : 'compact');
    },
  );

  it('draws the badge, headline, body, advertiser, stars and call to action', () => {
    renderLayout('native_result');
    expect(screen.getByText('Ad')).toBeInTheDocument();
    expect(screen.getByText(assets.headline)).toBeInTheDocument();
    // `getByText` throws on a second match, so this also shows that the body is drawn in one of
    // its two possible places, not both.
    expect(screen.getByText(assets.body)).toBeInTheDocument();
    expect(screen.getByText('Test Network')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Rated 4.5 out of 5' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Install' })).toBeInTheDocument();
  });

  // With the advertiser gone too, the icon's initial comes from "Quantum Lie Lens"; had it stayed,
  // the initial would be the "T" of "Test Network".
  it('leaves out what the ad does not have', () => {
    renderLayout(
      'native_intro',
      {},
      {
        advertiser: null,
        starRating: null,
        iconUrl: null,
        media: { imageUrl: null, aspectRatio: 1 },
      },
    );
    expect(screen.queryByRole('img', { name: /Rated/ })).not.toBeInTheDocument();
    expect(screen.queryByText('Test Network')).not.toBeInTheDocument();
    // The icon falls back to the headline's initial; the media area stays, empty.
    expect(screen.getByText('Q')).toBeInTheDocument();
    // The default height of 260 keeps the media area even though there is no image to put in it.
    expect(screen.getByTestId('native-ad-media').childElementCount).toBe(0);
  });
});
