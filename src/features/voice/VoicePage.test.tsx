/*
 * Drives the voice tab through its microphone button and reads the results from the screen, the
 * navigation stack and the fake platform's records. Each test gets a fresh app whose flow opens a
 * stub verdict screen, and a faked clock, so seconds of recording pass at once. The tests open the
 * tab, tap to start, advance the clock and tap again. A small tab switcher also removes the page
 * in the middle of a recording and brings it back.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../../nav';
import type { FakePlatform } from '../../platform';
import { renderApp } from '../../test/renderApp';
import { createTestApp, type TestAppWithFakeFlow } from '../../test/testApp';
import { VoiceController } from './VoiceController';
import { VoicePage } from './VoicePage';

let app: TestAppWithFakeFlow;
let fake: FakePlatform;
let nav: Navigator;

/** Stands in for the shell: the voice tab or another one. */
function Tabs() {
  // Switching to the other tab unmounts the page, so its own state is lost and built again on
  // return.
  const [voice, setVoice] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setVoice(!voice)}>
        other tab
      </button>
      {voice ? <VoicePage /> : null}
    </>
  );
}

/**
 * Returns the controller the page created while rendering, so the lookup has to come after the
 * push.
 */
async function openTab() {
  renderApp(app);
  await act(async () => {
    void nav.push(() => <Tabs />, { name: 'shell' });
  });
  return nav.registry.find(VoiceController);
}

/**
 * Matches both labels, so one helper finds the button whether it is idle or recording.
 */
const mic = () => screen.getByRole('button', { name: /Tap to (record your voice|stop recording)/ });
const meter = () => [
  screen.getByTestId('count-message').textContent,
  screen.getByTestId('count-number').textContent,
];
/**
 * Destroyed handles stay in this list, which lets a test check that the glow was really released.
 */
const glowHandles = () =>
  fake.lottieHandles.filter((h) => h.path === 'assets/anims/anim_glow_bg.json');

/**
 * The async act also lets the promise work started by the tap settle before the test goes on.
 */
async function tap() {
  await act(async () => {
    fireEvent.pointerDown(mic(), { button: 0 });
    fireEvent.click(mic());
  });
}

beforeEach(async () => {
  // The app is built before the clock is faked, so whatever its creation awaits runs on real time.
  app = await createTestApp();
  ({ platform: fake, nav } = app);
  // The verdict as the flow opens it: a screen over the tab.
  app.flow.resultStep = async () => {
    await nav.push(() => <div>verdict</div>, { name: 'result' });
  };
  vi.useFakeTimers();
});
afterEach(() => {
  // Screens are removed while the clock is still faked, so timers cleared on unmount are the faked
  // ones.
  act(() => {
    void nav.replaceAll(() => null);
  });
  vi.useRealTimers();
});

describe('VoicePage', () => {
  it('a tap without the permission asks for it and records nothing', async () => {
    await openTab();
    expect(meter()).toEqual(['Tap to record your voice', '0']);
    await tap();
    expect(fake.calls).toEqual(['permissions.request:microphone']);
    // The same wait brings a running recording to 2, so a count still at 0 proves that none
    // started.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(meter()).toEqual(['Tap to record your voice', '0']);
    expect(glowHandles()).toEqual([]);
  });

  it('records with the glow behind the microphone, and a short recording is refused', async () => {
    fake.permissionState.microphone = 'granted';
    await openTab();
    await tap();
    expect(meter()).toEqual(['Tap to stop recording', '0']);
    // Comparing with a one-element list checks the number of glows as well as their state.
    expect(glowHandles().map((h) => h.playing)).toEqual([true]);
    expect(mic()).toHaveAttribute('aria-pressed', 'true');

    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(meter()).toEqual(['Tap to stop recording', '2']);
    await tap();
    expect(meter()).toEqual(['Please record more than 3 secs', '0']);
    expect(glowHandles().map((h) => h.destroyed)).toEqual([true]);
    expect(nav.stack.map((r) => r.name)).toEqual(['shell']);
  });

  it('a recording of 3 s or more ends on the verdict', async () => {
    fake.permissionState.microphone = 'granted';
    await openTab();
    await tap();
    // Tests the edge: 3 counted seconds pass, while the 2 of the test above are refused.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    await tap();
    expect(nav.stack.map((r) => r.name)).toEqual(['shell', 'result']);
    expect(screen.getByText('verdict')).toBeInTheDocument();
  });

  it('keeps recording while another tab is shown, with a fresh empty trace on return', async () => {
    fake.permissionState.microphone = 'granted';
    const controller = await openTab();
    await tap();
    const firstTrace = controller.pulseAnimation;
    fireEvent.click(screen.getByRole('button', { name: 'other tab' }));
    // The page is unmounted for these 4 seconds, so the 4 read on return was counted by the
    // controller.
    await act(() => vi.advanceTimersByTimeAsync(4000));
    fireEvent.click(screen.getByRole('button', { name: 'other tab' }));
    expect(meter()).toEqual(['Tap to stop recording', '4']);
    expect(controller.pulseAnimation).not.toBe(firstTrace);
    expect(controller.pulseAnimation?.value).toBe(0);
    // At value 0 the lit trace is shifted left by its full width, so nothing of it shows.
    expect(screen.getByTestId('trace-lit').style.transform).toBe('translateX(-100%)');
    await tap();
    expect(nav.stack.map((r) => r.name)).toEqual(['shell', 'result']);
  });
});
