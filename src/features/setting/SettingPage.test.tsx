/*
 * Drives the settings tab inside a test app and checks both what it shows and what it asks of the
 * platform, the ads and the flow. Each rendering test calls open first, which fills the shared
 * app, fake and nav variables that the helpers and assertions read. Tests that need to control the
 * timing of an answer replace a method on the fake, then let the page or a click call it, and only
 * then release the answer. Mounting the page a second time stands for a later visit, with the same
 * app and its stored settings kept.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi, afterEach } from 'vitest';
import type { Navigator } from '../../nav';
import type { FakePlatform } from '../../platform';
import type { PackageInfo } from '../../platform/Platform';
import { renderApp } from '../../test/renderApp';
import { createTestApp, type TestAppWithFakeFlow } from '../../test/testApp';
import { SettingPage, privacyPolicyUrl, storeLink } from './SettingPage';

let app: TestAppWithFakeFlow;
let fake: FakePlatform;
let nav: Navigator;

/**
 * Stored values go in when the app is created, so the page already sees them on its first render.
 */
async function open(stored: Record<string, unknown> = {}) {
  app = await createTestApp({ stored });
  ({ platform: fake, nav } = app);
  renderApp(app);
  // The void makes the callback return nothing, so act treats it as synchronous and the page is
  // there when this line ends.
  act(() => void nav.replaceAll(() => <SettingPage />, { name: 'shell' }));
}

/** Holds the package information back until the test lets it through. */
function holdPackageInfo() {
  // This is assigned only when the page asks for the package information. So the hold must be in
  // place before a page mounts, and the returned function may be called only afterwards.
  let release!: (info: PackageInfo) => void;
  fake.packageInfo.get = () => new Promise((resolve) => (release = resolve));
  // An async act lets the promise's handlers run and the resulting state change render before the
  // test goes on.
  return (info: PackageInfo) => act(async () => release(info));
}

const row = (name: string) => screen.getByRole('button', { name });
const info: PackageInfo = {
  appName: 'Veracitron',
  packageName: 'com.example.lie',
  version: '1.2.0',
  buildNumber: '7',
};

// The host tests stub environment settings, which would otherwise carry over into the tests after
// them.
afterEach(() => vi.unstubAllEnvs());

describe('SettingPage rows', () => {
  it('lists the four rows with their icons, then the version once it is known', async () => {
    await open();
    // The page mounted by open has already asked for its information, so the hold can only catch a
    // fresh one, mounted on the next line.
    const release = holdPackageInfo();
    act(() => void nav.replaceAll(() => <SettingPage />, { name: 'shell' }));
    // The prank control is a button element with the role of switch, so this query leaves it out
    // and finds four rows, not five.
    const titles = screen.getAllByRole('button').map((button) => button.textContent);
    expect(titles).toEqual(['Language', 'Privacy Policy', 'Rate', 'Share']);
    const icons = screen
      .getAllByRole('button')
      .map((button) => button.querySelector('[data-icon]')!.getAttribute('data-icon'));
    expect(icons).toEqual(
      ['earth', 'shield', 'star', 'share'].map((name) => `assets/icons/ic_${name}.png`),
    );
    expect(screen.getByTestId('version')).toHaveTextContent(/^$/);
    await release(info);
    expect(screen.getByTestId('version')).toHaveTextContent('Veracitron 1.2.0+7');
  });

  it('follows the current language', async () => {
    await open();
    // The language changes under a mounted page, with no new navigation, so this passes only if
    // the page re-renders by itself.
    act(() => app.language.changeLocale('hi'));
    expect(screen.getByRole('heading')).toHaveTextContent('सेटिंग');
    expect(screen.queryByRole('button', { name: 'Language' })).toBeNull();
  });

  it('opens the language list from the Language row', async () => {
    await open();
    fireEvent.click(row('Language'));
    expect(app.flow.calls).toEqual(['openLanguage']);
  });
});

describe('SettingPage pages outside the app', () => {
  it('opens the privacy policy with no app-open ad on the way back', async () => {
    await open();
    fireEvent.click(row('Privacy Policy'));
    // The page sets this before it opens the address, so the coming return to the app is already
    // covered.
    expect(app.ads.skipNextAppOpen).toBe(true);
    expect(fake.calls).toContain(`url.open:${privacyPolicyUrl()}`);
  });

  it('shares the store link before the package information has arrived', async () => {
    await open();
    // The release function is dropped on purpose: the answer stays pending for the whole test, and
    // sharing must not wait for it.
    holdPackageInfo();
    act(() => void nav.replaceAll(() => <SettingPage />, { name: 'shell' }));
    await act(async () => fireEvent.click(row('Share')));
    expect(app.ads.skipNextAppOpen).toBe(true);
    expect(fake.calls.filter((call) => call.startsWith('share:'))).toEqual([
      `share:${storeLink('')}|`,
    ]);
    expect(storeLink('')).toMatch(/\/store\/apps\/details\?id=$/);
  });

  it('shares the store link of the package with the version as the subject', async () => {
    await open();
    const release = holdPackageInfo();
    act(() => void nav.replaceAll(() => <SettingPage />, { name: 'shell' }));
    await release(info);
    await act(async () => fireEvent.click(row('Share')));
    // Comparing the whole filtered list also proves that one tap shares once. The fake records the
    // text and the subject on either side of the bar.
    expect(fake.calls.filter((call) => call.startsWith('share:'))).toEqual([
      `share:${storeLink('com.example.lie')}|Veracitron 1.2.0+7`,
    ]);
  });

  // The second host ends in a slash, which is stripped before "/policy" is added, so the address
  // gets no double slash.
  it.each([
    { setting: undefined, url: 'https://veracitron.app/policy' },
    { setting: 'https://legal.example.org/', url: 'https://legal.example.org/policy' },
  ])('puts the privacy policy at "/policy" on the host $setting', ({ setting, url }) => {
    // The page's helpers look the host up on each call, not once at load, so a stub set here still
    // takes effect.
    vi.stubEnv('VITE_PRIVACY_POLICY_HOST', setting);
    expect(privacyPolicyUrl()).toBe(url);
  });

  it.each([
    {
      setting: undefined,
      name: 'com.example.lie',
      link: 'https://play.google.com/store/apps/details?id=com.example.lie',
    },
    {
      setting: 'https://store.example.org',
      name: '',
      link: 'https://store.example.org/store/apps/details?id=',
    },
  ])('builds the store link on the host $setting', ({ setting, name, link }) => {
    vi.stubEnv('VITE_STORE_HOST', setting);
    expect(storeLink(name)).toBe(link);
  });
});

describe('SettingPage rate row', () => {
  /** The rate dialog as the flow shows it: open until the test closes it, rated or not. */
  function holdRateDialog() {
    // Filled in when the flow runs the dialog step, so a test must tap Rate before it calls the
    // returned function.
    let close!: (rated: boolean) => void;
    app.flow.rateDialogStep = () =>
      new Promise<void>((resolve) => {
        close = (rated) => {
          // The rating is stored before the promise resolves because the page reads it again as
          // soon as the dialog's promise settles. The other way round, the row could be drawn
          // still enabled.
          if (rated) app.settings.putRated();
          resolve();
        };
      });
    return (rated: boolean) => act(async () => close(rated));
  }

  it('lowers the shell banner exactly while the dialog is up; closing unrated leaves the row enabled', async () => {
    await open();
    const close = holdRateDialog();
    fireEvent.click(row('Rate'));
    expect(app.flow.calls).toEqual(['showRateDialog']);
    // No waiting is needed: the tap handler lowers the banner and asks for the dialog before its
    // first await.
    expect(app.flow.shellBanner).toBe(false);
    await close(false);
    expect(app.flow.bannerChanges).toEqual([false, true]);
    expect(row('Rate')).toBeEnabled();
    expect(app.settings.getRated()).toBe(false);
  });

  it('raises the banner again when the dialog fails to open', async () => {
    await open();
    // The page swallows the rejection and raises the banner in its finally block, so a failed load
    // must leave the same two changes as a normal close.
    app.flow.rateDialogStep = () => Promise.reject(new Error('chunk failed'));
    await act(async () => fireEvent.click(row('Rate')));
    expect(app.flow.bannerChanges).toEqual([false, true]);
  });

  it('turns grey and deaf after rating, and stays so on a later visit', async () => {
    await open();
    const close = holdRateDialog();
    fireEvent.click(row('Rate'));
    await close(true);
    expect(app.flow.shellBanner).toBe(true);
    expect(row('Rate')).toBeDisabled();
    // The second tap must add nothing, so the list of calls still holds the one dialog from the
    // first.
    fireEvent.click(row('Rate'));
    expect(app.flow.calls).toEqual(['showRateDialog']);

    // A new page has no memory of the earlier one, so a grey row here must come from the stored
    // rating.
    act(() => void nav.replaceAll(() => <SettingPage />, { name: 'shell' }));
    expect(row('Rate')).toBeDisabled();
    expect(row('Share')).toBeEnabled();
  });
});

describe('SettingPage prank control row', () => {
  const control = (name = 'Prank control') => screen.getByRole('switch', { name });

  it('comes after the other rows, a switch that is off on a fresh install', async () => {
    await open();
    // Selecting by element, not by role, takes in the switch along with the plain rows, so its
    // place among them can be checked.
    const rows = [...document.querySelectorAll('[data-route] button')].map(
      (button) => button.textContent,
    );
    expect(rows.at(-1)).toBe('Prank control');
    expect(rows.indexOf('Share')).toBe(rows.length - 2);
    expect(control()).toHaveAttribute('aria-checked', 'false');
    expect(control().querySelector('[data-icon]')).toHaveAttribute(
      'data-icon',
      'assets/icons/ic_prank.png',
    );
  });

  it('switched on, is stored and opens the guide; switched off, is stored and teaches nothing', async () => {
    await open();
    fireEvent.click(control());
    expect(control()).toHaveAttribute('aria-checked', 'true');
    expect(fake.stored.get('prankControl')).toBe(true);
    // The guide opens only on the way on. After switching off, the same single entry is expected
    // again below.
    expect(app.flow.calls).toEqual(['openPrankGuide']);
    fireEvent.click(control());
    expect(control()).toHaveAttribute('aria-checked', 'false');
    expect(fake.stored.get('prankControl')).toBe(false);
    expect(app.flow.calls).toEqual(['openPrankGuide']);
  });

  it('shows the stored state and follows the language', async () => {
    await open({ prankControl: true });
    expect(control()).toHaveAttribute('aria-checked', 'true');
    act(() => app.language.changeLocale('es'));
    // This row takes its title from prankTexts by language code, not from tr like the others, so
    // its change of language needs its own check. The switch must also keep its state through it.
    expect(control('Control de broma')).toHaveAttribute('aria-checked', 'true');
  });
});
