/*
 * Renders the eye tab inside the test app and follows a scan and the camera through what the user
 * sees. The tab is pushed as a screen named "shell", and the fakes stand in for camera, visibility
 * and animations, so tests can report a hidden overlay or count open cameras. Time is fake, and
 * steps that change the page run inside `act` so that React has finished before the checks.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../../nav';
import type { FakePlatform } from '../../platform';
import { renderApp } from '../../test/renderApp';
import { createTestApp, type TestAppWithFakeFlow } from '../../test/testApp';
import { EyeController } from './EyeController';
import { EyePage } from './EyePage';

let app: TestAppWithFakeFlow;
let fake: FakePlatform;
let nav: Navigator;
let cameras: TestAppWithFakeFlow['cameras'];

/**
 * Returns the controller the page itself registered, so a test can compare its state with the
 * screen.
 */
async function openTab() {
  renderApp(app);
  await act(async () => {
    void nav.push(() => <EyePage />, { name: 'shell' });
  });
  // Moving by 0 ms lets pending promises finish, so a camera whose list is already set is open on
  // return.
  await act(() => vi.advanceTimersByTimeAsync(0));
  return nav.registry.find(EyeController);
}

const scanButton = () => screen.getByRole('button', { name: 'Scan now' });
/**
 * Takes the first watched element, so it relies on the overlay being watched before anything else.
 */
const overlayElement = () => [...fake.visibilityTargets.keys()][0];

beforeEach(async () => {
  app = await createTestApp();
  ({ platform: fake, nav, cameras } = app);
  // The verdict as the flow opens it: a screen over the tab.
  app.flow.resultStep = async () => {
    // Goes through the navigator, so the verdict shows up in `nav.stack` under its name.
    await nav.push(() => <div>verdict</div>, { name: 'result' });
  };
  fake.cameraFake.cameras = [
    { id: 'back', name: 'Back', lensDirection: 'back' },
    { id: 'front', name: 'Front', lensDirection: 'front' },
  ];
  cameras.set(fake.cameraFake.cameras);
  vi.useFakeTimers();
});
afterEach(() => {
  // The page goes first, because its cleanup still calls `resetTimer`. The controller outlives the
  // page in the registry, which is therefore cleared separately.
  act(() => {
    void nav.replaceAll(() => null);
  });
  nav.registry.clear();
  vi.useRealTimers();
});

describe('EyePage', () => {
  it('shows the spinner until the camera opens, then its live picture', async () => {
    // Takes back the list set before each test, so the page opens with no camera to use.
    cameras.resetForTests();
    await openTab();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByTestId('camera-preview')).toBeNull();

    await act(async () => cameras.set(fake.cameraFake.cameras));
    await act(() => vi.advanceTimersByTimeAsync(0));
    const video = screen.getByTestId('camera-preview');
    const opened = fake.cameraFake.controllers[0];
    // The second of the two cameras is opened first, and the picture is attached to the very
    // element on screen.
    expect([opened.description.id, opened.attached]).toEqual(['front', video]);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('runs a scan from "Scan now": glows and circle shown, the button hidden and out of reach', async () => {
    const controller = await openTab();
    const glows = screen.getByTestId('eye-glows');
    const circle = screen.getByTestId('eye-countdown');
    expect([glows.className, circle.className]).toEqual([
      expect.stringContaining('hidden'),
      expect.stringContaining('hidden'),
    ]);
    // Both animations already play while hidden; starting a scan only uncovers them.
    expect(fake.lottieHandles.map((h) => [h.path, h.playing])).toEqual([
      ['assets/anims/anim_glow.json', true],
      ['assets/anims/anim_glow.json', true],
    ]);

    fireEvent.click(scanButton());
    expect(controller.isScanning).toBe(true);
    expect(glows.className).not.toContain('hidden');
    expect(circle).toHaveTextContent('5');
    // The button stays in the document during a scan. Its parent box carries both the hiding and
    // `inert`.
    const buttonBox = scanButton().parentElement!;
    expect(buttonBox.className).toContain('hidden');
    expect(buttonBox).toHaveAttribute('inert');

    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(circle).toHaveTextContent('3');
    // 2 s and 4 s make up the full six seconds, so the verdict now lies over the tab.
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(nav.stack.map((r) => r.name)).toEqual(['shell', 'result']);
  });

  it('a scan stops when the overlay is reported fully out of sight, not when partly', async () => {
    const controller = await openTab();
    fireEvent.click(scanButton());
    // Only a fraction of exactly 0 resets the scan; 0.3 leaves it running.
    act(() => fake.setVisibleFraction(overlayElement(), 0.3));
    expect(controller.isScanning).toBe(true);
    act(() => fake.setVisibleFraction(overlayElement(), 0));
    expect([controller.isScanning, controller.countDown]).toEqual([false, 5]);
  });

  it.each([
    ['another screen is pushed over the tab', 'page', false],
    ['a dialog is shown over the tab', 'dialog', true],
  ] as const)('when %s the scan keeps running: %s', async (_what, kind, keeps) => {
    const controller = await openTab();
    fireEvent.click(scanButton());
    await act(async () => {
      if (kind === 'page') void nav.push(() => <div />, { name: 'other' });
      else void nav.showDialog(() => <div />, { name: 'other' });
    });
    // Only an entry of kind "page" above the tab's route counts as covering it, so a dialog leaves
    // the scan alone.
    expect(controller.isScanning).toBe(keeps);
  });

  it('the title bar button switches camera, also during a scan', async () => {
    const controller = await openTab();
    fireEvent.click(scanButton());
    fireEvent.click(screen.getByRole('button', { name: 'Switch camera' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The front camera is closed and the back one is open, so a switch never leaves both running
    // here.
    expect(fake.cameraFake.controllers.map((c) => [c.description.id, c.disposed])).toEqual([
      ['front', true],
      ['back', false],
    ]);
    // Mirroring applies to a front camera only, so it has to go with the switch.
    expect(screen.getByTestId('camera-preview').className).not.toContain('mirrored');
    expect(controller.isScanning).toBe(true);
  });

  it('leaving the tab closes the camera and stops the scan, and the controller stays for next time', async () => {
    const controller = await openTab();
    fireEvent.click(scanButton());
    act(() => {
      void nav.replaceAll(() => <div />, { name: 'elsewhere' });
    });
    // Lets the closing of the camera finish before open ones are counted.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(fake.camera.liveTrackCount()).toBe(0);
    expect(fake.lottieHandles.every((h) => h.destroyed)).toBe(true);
    expect(fake.visibilityTargets.size).toBe(0);
    expect(controller.isScanning).toBe(false);
    // Longer than a whole scan: a timer left behind would have pushed the verdict over the new
    // screen.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(nav.stack.map((r) => r.name)).toEqual(['elsewhere']);
  });
});
