import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProdAdIdManager, adIdManager } from '../../ads';
import { RemoteConfig } from '../../data/RemoteConfig';
import { LanguageUtil, tr } from '../../i18n';
import { GestureRegistry, Navigator, Registry, RouteOutlet } from '../../nav';
import { createFakePlatform, setPlatform, type FakePlatform } from '../../platform';
import { SharedUtil } from '../../utils/SharedUtil';
import { adViews } from './fakeAdViews';

vi.mock('zorvoads', async () => (await import('./fakeAdViews')).fakeZorvoads());
// The onboarding takes its texts when it is built, so the stand-in shows one.
vi.mock('../boarding', async () => {
  const { tr } = await import('../../i18n');
  return { BoardingPage: () => <p>{`onboarding: ${tr('Next')}`}</p> };
});

const { LanguagePage } = await import('./LanguagePage');

let fake: FakePlatform;
let nav: Navigator;

async function start(stored: Record<string, unknown> = {}) {
  fake = createFakePlatform();
  for (const [key, value] of Object.entries(stored)) fake.stored.set(key, value);
  setPlatform(fake);
  SharedUtil.resetForTests();
  await SharedUtil.init(fake.preferences);
  nav = new Navigator(new Registry(), new GestureRegistry());
  render(<RouteOutlet nav={nav} />);
}

function openAsRoot() {
  act(() => void nav.replaceAll(() => <LanguagePage isRootPage />, { name: 'language' }));
}

function openFromSettings() {
  act(() => void nav.replaceAll(() => <p>settings tab</p>, { name: 'shell' }));
  act(() => void nav.push(() => <LanguagePage />, { name: 'language' }));
}

const rows = () => within(screen.getByRole('radiogroup')).getAllByRole('radio');
const checkedNames = () =>
  rows()
    .filter((row) => row.getAttribute('aria-checked') === 'true')
    .map((row) => row.textContent);
// Confirming waits for the language's table, so the test waits for the steps after it.
const confirm = () =>
  act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
const storedWrites = () => fake.calls.filter((call) => call.startsWith('preferences.set:lang'));

beforeEach(() => {
  RemoteConfig.resetForTests();
  adIdManager.resetForTests();
  adViews.reset();
  LanguageUtil.changeLocale('en');
});
afterEach(() => {
  vi.unstubAllEnvs();
  adIdManager.resetForTests();
});

describe('LanguagePage list', () => {
  it('shows the five languages in order, in English, with their flags', async () => {
    await start({ lang: 'fr' });
    LanguageUtil.changeLocale('fr');
    openAsRoot();
    expect(rows().map((row) => row.textContent)).toEqual([
      'English',
      'Spanish',
      'French',
      'Hindi',
      'Portuguese',
    ]);
    const flags = rows().map((row) => row.querySelector('img')!.getAttribute('src'));
    expect(flags).toEqual(
      ['en', 'es', 'fr', 'hi', 'pt'].map((c) => `assets/icons/ic_flag_${c}.png`),
    );
  });

  it.each([
    { stored: undefined, selected: ['English'] },
    { stored: 'hi', selected: ['Hindi'] },
    { stored: 'de', selected: [] },
  ])('opens with the stored language $stored selected', async ({ stored, selected }) => {
    await start(stored === undefined ? {} : { lang: stored });
    openAsRoot();
    expect(checkedNames()).toEqual(selected);
    const radios = rows().map((row) => within(row).getByTestId('radio').getAttribute('src'));
    expect(radios.filter((src) => src === 'assets/icons/ic_radio_true.png')).toHaveLength(
      selected.length,
    );
  });

  it('moves the radio and the outline to a tapped row without applying anything', async () => {
    await start();
    openAsRoot();
    fireEvent.click(screen.getByRole('radio', { name: 'Portuguese' }));
    expect(checkedNames()).toEqual(['Portuguese']);
    const portuguese = screen.getByRole('radio', { name: 'Portuguese' });
    expect(portuguese).toHaveClass('selected');
    expect(screen.getByRole('radio', { name: 'English' })).not.toHaveClass('selected');
    expect(within(portuguese).getByTestId('radio')).toHaveAttribute(
      'src',
      'assets/icons/ic_radio_true.png',
    );
    // Tapping the selected row again keeps it selected.
    fireEvent.click(portuguese);
    expect(checkedNames()).toEqual(['Portuguese']);
    expect(LanguageUtil.currentLanguageCode).toBe('en');
    expect(storedWrites()).toEqual([]);
  });
});

describe('LanguagePage confirm', () => {
  it('as the first-run root: applies, stores, then replaces the stack with the onboarding', async () => {
    await start();
    openAsRoot();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.click(screen.getByRole('radio', { name: 'Hindi' }));
    await confirm();
    expect(LanguageUtil.currentLanguageCode).toBe('hi');
    expect(SharedUtil.getLanguage()).toBe('hi');
    // The onboarding is built in the new language.
    expect(tr('Next')).not.toBe('Next');
    await screen.findByText(`onboarding: ${tr('Next')}`);
    expect(nav.stack.map((route) => route.name)).toEqual(['boarding']);
  });

  it('from Settings: applies, stores and closes itself, showing the tab again', async () => {
    await start({ lang: 'en' });
    openFromSettings();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('radio', { name: 'Spanish' }));
    const check = screen.getByRole('button', { name: 'Confirm' });
    await act(async () => {
      fireEvent.click(check);
      // A second tap while it closes must not also pop the tab shell.
      fireEvent.click(check);
    });
    expect(LanguageUtil.currentLanguageCode).toBe('es');
    expect(SharedUtil.getLanguage()).toBe('es');
    expect(nav.stack.map((route) => route.name)).toEqual(['shell']);
  });

  it('from Settings: the back arrow drops the choice, and the next opening shows the old one', async () => {
    await start({ lang: 'fr' });
    LanguageUtil.changeLocale('fr');
    openFromSettings();
    fireEvent.click(screen.getByRole('radio', { name: 'Hindi' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav.stack.map((route) => route.name)).toEqual(['shell']);
    expect(LanguageUtil.currentLanguageCode).toBe('fr');
    expect(storedWrites()).toEqual([]);

    act(() => void nav.push(() => <LanguagePage />, { name: 'language' }));
    expect(checkedNames()).toEqual(['French']);
  });

  it('passes a stored unknown code on unchanged when confirmed without a tap', async () => {
    await start({ lang: 'de', firstTime: false });
    LanguageUtil.changeLocale('fr');
    openFromSettings();
    expect(checkedNames()).toEqual([]);
    await confirm();
    // The locale has no match for it and stays; the code is stored again as it was.
    expect(LanguageUtil.currentLanguageCode).toBe('fr');
    expect(storedWrites()).toEqual(['preferences.set:lang=de']);
  });
});

describe('LanguagePage ad view', () => {
  beforeEach(() => {
    vi.stubEnv('VITE_AD_NATIVE_LANGUAGE', 'prod/normal');
    vi.stubEnv('VITE_AD_NATIVE_LANGUAGE_HIGH', 'prod/high');
    vi.stubEnv('VITE_AD_NATIVE_LANGUAGE_SETTING', 'prod/setting');
    adIdManager.set(new ProdAdIdManager());
  });

  it.each([
    { normal: true, high: true },
    { normal: false, high: true },
    { normal: false, high: false },
  ])('first run: the two-unit view, normal $normal / high $high', async ({ normal, high }) => {
    RemoteConfig.nativeLanguage = normal;
    RemoteConfig.nativeLanguage2 = high;
    await start();
    openAsRoot();
    expect(screen.queryByTestId('ZorvoNativeAd')).toBeNull();
    expect(adViews.props.get('ZorvoNative2Ad')).toMatchObject({
      factoryId: 'native_language',
      normalAdUnitId: 'prod/normal',
      highAdUnitId: 'prod/high',
      isNormalEnabled: normal,
      isHighEnabled: high,
      height: 260,
    });
  });

  it.each([
    { enabled: true, unit: 'prod/setting' },
    { enabled: false, unit: '' },
  ])('after the first run: the single-unit view, enabled $enabled', async ({ enabled, unit }) => {
    RemoteConfig.nativeLanguage3 = enabled;
    await start({ firstTime: false });
    openFromSettings();
    expect(screen.queryByTestId('ZorvoNative2Ad')).toBeNull();
    expect(adViews.props.get('ZorvoNativeAd')).toMatchObject({
      factoryId: 'native_language',
      adUnitId: unit,
      isEnabled: enabled,
      height: 260,
    });
  });

  it('follows the first-run flag, not the role', async () => {
    await start({ firstTime: true });
    openFromSettings();
    expect(screen.getByTestId('ZorvoNative2Ad')).toBeInTheDocument();
  });

  it('uses the test units while the ad id manager is not the production one', async () => {
    adIdManager.resetForTests();
    await start();
    openAsRoot();
    const props = adViews.props.get('ZorvoNative2Ad')!;
    expect(props.normalAdUnitId).toBe('ca-app-pub-3940256099942544/2247696110');
    expect(props.highAdUnitId).toBe('ca-app-pub-3940256099942544/2247696110');
  });
});
