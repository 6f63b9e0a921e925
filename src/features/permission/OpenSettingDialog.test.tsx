/*
 * Renders the app around a real navigator and closes the settings dialog in each way a user can,
 * checking the boolean that comes out. The first group covers the dialog alone; the second covers
 * the fallback built on it, where "OK" must also hold back the app-open ad and then open the
 * settings page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeAds } from '../../ads/fake/FakeAds';
import type { Navigator } from '../../nav';
import type { FakePlatform } from '../../platform';
import { renderApp } from '../../test/renderApp';
import { createTestApp } from '../../test/testApp';
import { openSettingsFallback, showOpenSettingDialog } from './OpenSettingDialog';

type Close = 'OK' | 'Cancel' | 'barrier' | 'system back';

/**
 * The barrier gets a pointer press and then a click, the sequence a real tap produces.
 */
function close(how: Close, nav: Navigator) {
  if (how === 'barrier') {
    const barrier = screen.getByTestId('dialog-barrier');
    fireEvent.pointerDown(barrier);
    fireEvent.click(barrier);
  } else if (how === 'system back') void nav.handleSystemBack();
  else fireEvent.click(screen.getByRole('button', { name: how }));
}

let nav: Navigator;
let fake: FakePlatform;
let ads: FakeAds;

beforeEach(async () => {
  const app = await createTestApp();
  ({ nav, ads, platform: fake } = app);
  renderApp(app);
});
// Clears what the test left on the navigator, inside act because the rendered app updates with it.
afterEach(() => {
  act(() => {
    void nav.replaceAll(() => null);
  });
});

describe('OpenSettingDialog', () => {
  it('shows the message and the two buttons, "Cancel" first', async () => {
    await act(async () => {
      void showOpenSettingDialog(nav);
    });
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('Please grant permissions in app setting');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Cancel', 'OK']);
  });

  it.each<[Close, boolean]>([
    ['OK', true],
    ['Cancel', false],
    ['barrier', false],
    ['system back', false],
  ])('closed by %s answers %s and leaves nothing behind', async (how, answer) => {
    let result: boolean | undefined;
    await act(async () => {
      // Not awaited: the promise settles only once the dialog closes, so waiting for it here would
      // hang.
      void showOpenSettingDialog(nav).then((value) => (result = value));
    });
    await act(async () => close(how, nav));
    // The barrier and system back give no answer at all; the strict comparison with true turns
    // that into false.
    expect(result).toBe(answer);
    expect(nav.stack).toEqual([]);
  });
});

describe('openSettingsFallback', () => {
  it.each<[Close, boolean]>([
    ['OK', true],
    ['Cancel', false],
    ['barrier', false],
  ])('after %s the settings page opens: %s', async (how, opens) => {
    const order: string[] = [];
    // Notes the ad flag at the moment of the call, so the test proves the order of the two steps
    // and not just their final state.
    fake.permissions.openAppSettings = async () => {
      order.push(`settings opened, skip=${ads.skipNextAppOpen}`);
      return true;
    };
    let answer: boolean | undefined;
    await act(async () => {
      void openSettingsFallback({ platform: fake, nav, ads }).then((value) => (answer = value));
    });
    await act(async () => close(how, nav));
    expect(answer).toBe(opens);
    // The app-open ad is already off by the time the user is sent away.
    expect(order).toEqual(opens ? ['settings opened, skip=true'] : []);
    expect(ads.skipNextAppOpen).toBe(opens);
  });

  it('survives a failing request to open the settings', async () => {
    fake.permissions.openAppSettings = () => Promise.reject(new Error('no settings app'));
    let answer: boolean | undefined;
    await act(async () => {
      void openSettingsFallback({ platform: fake, nav, ads }).then((value) => (answer = value));
    });
    await act(async () => close('OK', nav));
    // The answer reports the user's choice, not whether the page opened, so a rejected call still
    // gives true.
    expect(answer).toBe(true);
  });
});
