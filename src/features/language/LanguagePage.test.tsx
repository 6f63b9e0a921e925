/*
 * Runs the language screen inside a test app and checks its list, its confirm step and its ad
 * slot. A test first calls start, which builds and renders a fresh app, then opens the page either
 * as the first-run root or on top of a shell route. Taps go through the rendered rows and buttons,
 * and results are read back from the app: the current locale, the recorded preference writes, the
 * flow calls, the route stack and the ad slots.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../test/renderApp';
import { createTestApp, type TestAppWithFakeFlow } from '../../test/testApp';
import { LanguagePage } from './LanguagePage';

/**
 * Shared by the helpers below, which read it when called; start must have run first in each test.
 */
let app: TestAppWithFakeFlow;

/**
 * The stored preferences and the language the app runs in are set apart, so a test can make them
 * differ, such as 'de' stored while French is in use.
 */
async function start(stored: Record<string, unknown> = {}, language = 'en') {
  app = await createTestApp({ stored, language });
  renderApp(app);
}

/**
 * Replaces the whole stack, so nothing lies under the page, as on a first run.
 */
function openAsRoot() {
  act(() => void app.nav.replaceAll(() => <LanguagePage isRootPage />, { name: 'language' }));
}

/**
 * Puts a shell route under the page, so closing it has somewhere to return to and one pop too many
 * would show in the stack.
 */
function openFromSettings() {
  act(() => void app.nav.replaceAll(() => <p>settings tab</p>, { name: 'shell' }));
  act(() => void app.nav.push(() => <LanguagePage />, { name: 'language' }));
}

const rows = () => within(screen.getByRole('radiogroup')).getAllByRole('radio');
/**
 * Returns a list rather than one name, so no selection, or two rows selected at once, also shows
 * up.
 */
const checkedNames = () =>
  rows()
    .filter((row) => row.getAttribute('aria-checked') === 'true')
    .map((row) => row.textContent);
// Confirming waits for the language's table, so the test waits for the steps after it.
const confirm = () =>
  act(
    async () =>
      void fireEvent.click(screen.getByRole('button', { name: app.language.tr('Confirm') })),
  );
/**
 * Keeps only the writes of the language from the platform's call log; an entry carries key and
 * value, as in 'preferences.set:lang=de'.
 */
const storedWrites = () =>
  app.platform.calls.filter((call) => call.startsWith('preferences.set:lang'));
const stackNames = () => app.nav.stack.map((route) => route.name);

describe('LanguagePage list', () => {
  it('shows the five languages in order, in English, with their flags', async () => {
    // French is in use here, so names that followed the current language would fail the comparison
    // below.
    await start({ lang: 'fr' }, 'fr');
    openAsRoot();
    expect(rows().map((row) => row.textContent)).toEqual([
      'English',
      'Spanish',
      'French',
      'Hindi',
      'Portuguese',
    ]);
    // A row holds two pictures; the flag comes first, so querySelector finds it and not the radio.
    const flags = rows().map((row) => row.querySelector('img')!.getAttribute('src'));
    expect(flags).toEqual(
      ['en', 'es', 'fr', 'hi', 'pt'].map((c) => `assets/icons/ic_flag_${c}.png`),
    );
  });

  // Nothing stored falls back to English, a listed code selects its row, and 'de', which the list
  // lacks, selects none.
  it.each([
    { stored: undefined, selected: ['English'] },
    { stored: 'hi', selected: ['Hindi'] },
    { stored: 'de', selected: [] },
  ])('opens with the stored language $stored selected', async ({ stored, selected }) => {
    await start(stored === undefined ? {} : { lang: stored });
    openAsRoot();
    expect(checkedNames()).toEqual(selected);
    const radios = rows().map((row) => within(row).getByTestId('radio').getAttribute('src'));
    // The picture is chosen apart from aria-checked, so both are compared with the same expected
    // selection.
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
    // The tap has changed only the controller's selection; locale and preference wait for the
    // confirm.
    expect(app.language.currentLanguageCode).toBe('en');
    expect(storedWrites()).toEqual([]);
  });
});

describe('LanguagePage confirm', () => {
  it('as the first-run root: applies and stores the language, then leads on to the onboarding', async () => {
    await start();
    // What the next screen would be built in, at the moment it is asked for.
    const seenByNext: string[] = [];
    // The step reads the text and the stored code at the moment it runs, which catches a flow
    // started before the locale change or before the store.
    app.flow.afterLanguageStep = async () => {
      seenByNext.push(app.language.tr('Next'), app.settings.getLanguage());
    };
    openAsRoot();
    expect(screen.queryByRole('button', { name: app.language.tr('Back') })).toBeNull();
    fireEvent.click(screen.getByRole('radio', { name: 'Hindi' }));
    await confirm();
    expect(app.language.currentLanguageCode).toBe('hi');
    expect(app.flow.calls).toEqual(['afterLanguage']);
    expect(seenByNext).toEqual([app.language.tr('Next'), 'hi']);
    // Had the Hindi table not loaded, both sides of the check above could be the same English
    // text; this rules that out.
    expect(seenByNext[0]).not.toBe('Next');
  });

  it('as the first-run root: a second tap leads on once, and a failed step can be retried', async () => {
    await start();
    let fail = true;
    // The rejection reaches the page's catch, which clears its leaving flag and so lets a later
    // tap through.
    app.flow.afterLanguageStep = async () => {
      if (fail) throw new Error('the onboarding could not be loaded');
    };
    openAsRoot();
    const check = screen.getByRole('button', { name: app.language.tr('Confirm') });
    // Both clicks fall in one act, before the awaited language load has finished, so the second
    // meets the leaving flag already set.
    await act(async () => {
      fireEvent.click(check);
      fireEvent.click(check);
    });
    expect(app.flow.calls).toEqual(['afterLanguage']);
    fail = false;
    // With the step now succeeding, the same button leads on again, which makes the second
    // recorded call.
    await confirm();
    expect(app.flow.calls).toEqual(['afterLanguage', 'afterLanguage']);
  });

  it('from Settings: applies, stores and closes itself, showing the tab again', async () => {
    await start({ lang: 'en' });
    openFromSettings();
    expect(screen.getByRole('button', { name: app.language.tr('Back') })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('radio', { name: 'Spanish' }));
    const check = screen.getByRole('button', { name: app.language.tr('Confirm') });
    await act(async () => {
      fireEvent.click(check);
      // A second tap while it closes must not also pop the tab shell.
      fireEvent.click(check);
    });
    expect(app.language.currentLanguageCode).toBe('es');
    expect(app.settings.getLanguage()).toBe('es');
    expect(stackNames()).toEqual(['shell']);
    expect(app.flow.calls).toEqual([]);
  });

  it('from Settings: the back arrow drops the choice, and the next opening shows the old one', async () => {
    // Stored and current language are both French, so a Hindi choice that leaked into either would
    // be seen.
    await start({ lang: 'fr' }, 'fr');
    openFromSettings();
    fireEvent.click(screen.getByRole('radio', { name: 'Hindi' }));
    fireEvent.click(screen.getByRole('button', { name: app.language.tr('Back') }));
    expect(stackNames()).toEqual(['shell']);
    expect(app.language.currentLanguageCode).toBe('fr');
    expect(storedWrites()).toEqual([]);

    // The new opening reads the stored code again, so the abandoned Hindi row is not selected.
    act(() => void app.nav.push(() => <LanguagePage />, { name: 'language' }));
    expect(checkedNames()).toEqual(['French']);
  });

  it('passes a stored unknown code on unchanged when confirmed without a tap', async () => {
    await start({ lang: 'de', firstTime: false }, 'fr');
    openFromSettings();
    expect(checkedNames()).toEqual([]);
    await confirm();
    // The locale has no match for it and stays; the code is stored again as it was.
    expect(app.language.currentLanguageCode).toBe('fr');
    expect(storedWrites()).toEqual(['preferences.set:lang=de']);
  });
});

describe('LanguagePage ad slot', () => {
  // Flags left out keep their values. The change runs as one MobX action, so observers react after
  // all given flags are set.
  const setFlags = (flags: {
    nativeLanguage?: boolean;
    nativeLanguage2?: boolean;
    nativeLanguage3?: boolean;
  }) => runInAction(() => Object.assign(app.remoteConfig, flags));

  it.each([
    { normal: true, high: true },
    { normal: false, high: true },
    { normal: false, high: false },
  ])('first run: the two-unit slot, normal $normal / high $high', async ({ normal, high }) => {
    await start();
    setFlags({ nativeLanguage: normal, nativeLanguage2: high });
    openAsRoot();
    // The slot for the other case must be absent: the page shows one kind or the other, never
    // both.
    expect(app.ads.slot('nativeLanguageSetting')).toBeUndefined();
    expect(app.ads.slot('nativePair')).toEqual({
      kind: 'nativePair',
      normalEnabled: normal,
      highEnabled: high,
      height: 260,
    });
  });

  it.each([true, false])('after the first run: the settings unit, enabled %s', async (enabled) => {
    await start({ firstTime: false });
    setFlags({ nativeLanguage3: enabled });
    openFromSettings();
    expect(app.ads.slot('nativePair')).toBeUndefined();
    expect(app.ads.slot('nativeLanguageSetting')).toEqual({
      kind: 'native',
      placement: 'nativeLanguageSetting',
      enabled,
      height: 260,
    });
  });

  it('follows the first-run flag, not the role', async () => {
    // The page is opened without isRootPage while the first run is still unfinished; the pair
    // appears because the ad looks at the stored flag alone.
    await start({ firstTime: true });
    openFromSettings();
    expect(screen.getByTestId('ad-slot-nativePair')).toBeInTheDocument();
  });

  it('follows a remote flag that arrives while the list is up', async () => {
    await start({ firstTime: false });
    openFromSettings();
    expect(app.ads.slot('nativeLanguageSetting')).toMatchObject({ enabled: true });
    // The page stays open here; act lets the observing ad component render again before the slot
    // is read.
    act(() => void setFlags({ nativeLanguage3: false }));
    expect(app.ads.slot('nativeLanguageSetting')).toMatchObject({ enabled: false });
  });
});
