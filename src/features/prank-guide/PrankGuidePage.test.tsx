/*
 * Renders the prank guide inside a test app, with and without volume keys and in a second
 * language. One helper sets up each case, stacking the guide on a plain "shell" route. That lower
 * route is what the last case expects to find on top once the closing button has popped the guide.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../test/renderApp';
import { createTestApp } from '../../test/testApp';
import { PrankGuidePage } from './PrankGuidePage';

async function open(options: { volumeKeys: boolean; language?: string }) {
  const app = await createTestApp({ language: options.language });
  // Set before the guide is pushed, because the page reads the flag while it renders.
  Object.assign(app.platform.systemUi, { hasVolumeKeys: options.volumeKeys });
  renderApp(app);
  act(() => void app.nav.push(() => <p>settings</p>, { name: 'shell' }));
  act(() => void app.nav.push(() => <PrankGuidePage />, { name: 'prank-guide' }));
  return app;
}

describe('PrankGuidePage', () => {
  it.each([
    { volumeKeys: true, keysTaught: 1 },
    { volumeKeys: false, keysTaught: 0 },
  ])(
    'shows the corners, and the volume keys only where the app has them ($volumeKeys)',
    async ({ volumeKeys, keysTaught }) => {
      await open({ volumeKeys });
      expect(screen.getByRole('heading')).toHaveTextContent('Prank control');
      expect(screen.getByRole('img')).toHaveAccessibleName(/top-left corner for truth/);
      expect(screen.getByText('TRUTH')).toBeInTheDocument();
      expect(screen.queryAllByTestId('prank-guide-volume-keys')).toHaveLength(keysTaught);
      // The picture's accessible label holds this sentence too, but a text query ignores
      // attributes, so only the paragraph counts.
      expect(screen.queryAllByText(/volume up for truth/)).toHaveLength(keysTaught);
    },
  );

  it('speaks the chosen language and goes back with its button', async () => {
    const app = await open({ volumeKeys: false, language: 'hi' });
    expect(screen.getByRole('heading')).toHaveTextContent('प्रैंक कंट्रोल');
    fireEvent.click(screen.getByRole('button', { name: 'समझ गया' }));
    expect(app.nav.top?.name).toBe('shell');
  });
});
