/*
 * Draws the root view over a test app and checks what it owes the screens below: the white cover
 * follows app-open ads, and the services reach every view. The ads are driven by hand, so the test
 * decides when an ad comes and goes.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useApp } from '../services';
import { createTestApp } from '../test/testApp';
import { AppOpenCover } from './appOpenCover';
import { MyApp } from './MyApp';

describe('MyApp', () => {
  it('covers the app in white while an app-open ad is on screen, one shown before the view included', async () => {
    const app = await createTestApp();
    void app.nav.push(() => <p>the shell</p>, { name: 'shell' });
    // Subscribes in its constructor, so it has to exist before the event below: the ads don't
    // replay an event to a listener that joins later.
    const cover = new AppOpenCover(app.ads);
    // The services run ahead of the view: an ad already up when it mounts is covered at once.
    app.ads.appOpenAd(true);
    render(<MyApp app={app} cover={cover} />);
    expect(screen.getByText('the shell')).toBeInTheDocument();
    expect(screen.getByTestId('app-open-cover')).toBeInTheDocument();
    act(() => app.ads.appOpenAd(false));
    expect(screen.queryByTestId('app-open-cover')).toBeNull();
    act(() => app.ads.appOpenAd(true));
    expect(screen.getByTestId('app-open-cover')).toBeInTheDocument();
    cover.stop();
    expect(app.ads.appOpenListenerCount).toBe(0);
  });

  it('hands its services to every screen', async () => {
    const app = await createTestApp({ language: 'fr' });
    function Probe() {
      const { language, nav } = useApp();
      return <p>{`${language.tr('Setting')} ${nav.stack.length}`}</p>;
    }
    void app.nav.push(() => <Probe />, { name: 'probe' });
    render(<MyApp app={app} cover={new AppOpenCover(app.ads)} />);
    // The 1 is the stack depth: the probe's own route.
    expect(screen.getByText('Paramètre 1')).toBeInTheDocument();
  });
});
