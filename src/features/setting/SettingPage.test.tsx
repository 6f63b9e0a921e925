import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZorvoAds } from 'zorvoads';
import { LanguageUtil } from '../../i18n';
import { GestureRegistry, Navigator, Registry, RouteOutlet } from '../../nav';
import { createFakePlatform, setPlatform, type FakePlatform } from '../../platform';
import type { PackageInfo } from '../../platform/Platform';
import { SharedUtil } from '../../utils/SharedUtil';
import { NavBarController } from '../nav-bar';

vi.mock('zorvoads', async () => (await import('../language/fakeAdViews')).fakeZorvoads());
// The shell's controller only; the shell itself loads every tab.
vi.mock('../nav-bar', async () => ({
  NavBarController: (await import('../nav-bar/NavBarController')).NavBarController,
}));

const { SettingPage, privacyPolicyUrl, storeLink } = await import('./SettingPage');

let fake: FakePlatform;
let nav: Navigator;
let shell: NavBarController;

async function open(stored: Record<string, unknown> = {}) {
  fake = createFakePlatform();
  for (const [key, value] of Object.entries(stored)) fake.stored.set(key, value);
  setPlatform(fake);
  SharedUtil.resetForTests();
  await SharedUtil.init(fake.preferences);
  nav = new Navigator(new Registry(), new GestureRegistry());
  shell = nav.registry.put(new NavBarController(fake));
  render(<RouteOutlet nav={nav} />);
  act(() => void nav.replaceAll(() => <SettingPage />, { name: 'shell' }));
}

/** Holds the package information back until the test lets it through. */
function holdPackageInfo() {
  let release!: (info: PackageInfo) => void;
  fake.packageInfo.get = () => new Promise((resolve) => (release = resolve));
  return (info: PackageInfo) => act(async () => release(info));
}

const row = (name: string) => screen.getByRole('button', { name });
const reactor = () => ZorvoAds.instance.appLifecycleReactor!;
const info: PackageInfo = {
  appName: 'Veracitron',
  packageName: 'com.example.lie',
  version: '1.2.0',
  buildNumber: '7',
};

beforeEach(() => {
  LanguageUtil.changeLocale('en');
  ZorvoAds.instance.appLifecycleReactor = { skipNextAppOpen: false } as never;
});
afterEach(() => vi.unstubAllEnvs());

describe('SettingPage rows', () => {
  it('lists the four rows with their icons, then the version once it is known', async () => {
    await open();
    const release = holdPackageInfo();
    act(() => void nav.replaceAll(() => <SettingPage />, { name: 'shell' }));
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
    act(() => LanguageUtil.changeLocale('hi'));
    expect(screen.getByRole('heading')).toHaveTextContent('सेटिंग');
    expect(screen.queryByRole('button', { name: 'Language' })).toBeNull();
  });

  it('pushes the language list over the shell from the Language row', async () => {
    await open();
    fireEvent.click(row('Language'));
    expect(nav.stack.map((route) => route.name)).toEqual(['shell', 'language']);
    // In its second role: with a back arrow.
    const language = document.querySelector('[data-route="language"]') as HTMLElement;
    expect(within(language).getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });
});

describe('SettingPage pages outside the app', () => {
  it('opens the privacy policy with no app-open ad on the way back', async () => {
    await open();
    fireEvent.click(row('Privacy Policy'));
    expect(reactor().skipNextAppOpen).toBe(true);
    expect(fake.calls).toContain(`url.open:${privacyPolicyUrl()}`);
  });

  it('shares the store link before the package information has arrived', async () => {
    await open();
    holdPackageInfo();
    act(() => void nav.replaceAll(() => <SettingPage />, { name: 'shell' }));
    await act(async () => fireEvent.click(row('Share')));
    expect(reactor().skipNextAppOpen).toBe(true);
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
    expect(fake.calls.filter((call) => call.startsWith('share:'))).toEqual([
      `share:${storeLink('com.example.lie')}|Veracitron 1.2.0+7`,
    ]);
  });

  it('does not fail without the ads package having made its reactor', async () => {
    await open();
    ZorvoAds.instance.appLifecycleReactor = null;
    fireEvent.click(row('Privacy Policy'));
    expect(fake.calls).toContain(`url.open:${privacyPolicyUrl()}`);
  });

  it.each([
    { setting: undefined, url: 'https://veracitron.app/policy' },
    { setting: 'https://legal.example.org/', url: 'https://legal.example.org/policy' },
  ])('puts the privacy policy at "/policy" on the host $setting', ({ setting, url }) => {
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
  it('hides the shell banner exactly while the dialog is up; a dismissal leaves the row enabled', async () => {
    await open();
    fireEvent.click(row('Rate'));
    expect(nav.top?.name).toBe('rate');
    expect(shell.isShowBanner).toBe(false);
    const barrier = screen.getByTestId('dialog-barrier');
    await act(async () => {
      fireEvent.pointerDown(barrier);
      fireEvent.click(barrier);
    });
    expect(nav.stack.map((route) => route.name)).toEqual(['shell']);
    expect(shell.isShowBanner).toBe(true);
    expect(row('Rate')).toBeEnabled();

    fireEvent.click(row('Rate'));
    const dialog = screen.getByRole('dialog');
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Exit' })));
    expect(shell.isShowBanner).toBe(true);
    expect(row('Rate')).toBeEnabled();
    expect(SharedUtil.getRated()).toBe(false);
  });

  it('turns grey and deaf after rating, and stays so on a later visit', async () => {
    await open();
    fireEvent.click(row('Rate'));
    const dialog = screen.getByRole('dialog');
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Rate' })));
    expect(SharedUtil.getRated()).toBe(true);
    expect(shell.isShowBanner).toBe(true);
    expect(row('Rate')).toBeDisabled();
    fireEvent.click(row('Rate'));
    expect(nav.stack.map((route) => route.name)).toEqual(['shell']);

    act(() => void nav.replaceAll(() => <SettingPage />, { name: 'shell' }));
    expect(row('Rate')).toBeDisabled();
    expect(row('Share')).toBeEnabled();
  });
});
