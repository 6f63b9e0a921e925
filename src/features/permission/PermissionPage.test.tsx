/*
 * Drives the rendered permission page through its switches and its "Go" button, with the fake
 * platform deciding how each request ends. Clicks run through the page state, which asks for the
 * permission, lowers the ad panel meanwhile and reads the status back; the assertions look at the
 * switches' aria-checked, the panel's class and the calls the fakes recorded. Where an answer
 * arrives asynchronously, an empty async act lets the pending promises and the renders they cause
 * finish first.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../platform';
import type { PermissionStatus } from '../../platform/Platform';
import { renderApp } from '../../test/renderApp';
import { createTestApp, type TestAppWithFakeFlow } from '../../test/testApp';
import { PermissionPage } from './PermissionPage';

let app: TestAppWithFakeFlow;
let fake: FakePlatform;

async function openPage() {
  renderApp(app);
  await act(async () => {
    void app.nav.replaceAll(() => <PermissionPage />, { name: 'permission' });
  });
}

const toggle = (name: string) => screen.getByRole('switch', { name });
const adPanel = () => screen.getByTestId('permission-ad');

beforeEach(async () => {
  app = await createTestApp();
  fake = app.platform;
});
afterEach(() => {
  act(() => {
    void app.nav.replaceAll(() => null);
  });
});

describe('PermissionPage', () => {
  it('shows the request text, both switches off even when granted, and the ad', async () => {
    // Opening the page reads no status, so grants that already exist must not show on the
    // switches.
    fake.permissionState = { camera: 'granted', microphone: 'granted' };
    await openPage();
    expect(screen.getByRole('heading')).toHaveTextContent('Permission');
    // The app's name sits in its own span, so the whole sentence can only be matched on the
    // parent.
    expect(screen.getByText('Veracitron').parentElement).toHaveTextContent(
      'Veracitron requires permission to use the device\u2019s camera and recorder',
    );
    expect(
      [toggle('Camera'), toggle('Recorder')].map((s) => s.getAttribute('aria-checked')),
    ).toEqual(['false', 'false']);
    expect(app.ads.slot('nativePermission')).toEqual({
      kind: 'native',
      placement: 'nativePermission',
      enabled: true,
      height: 260,
    });
  });

  it('hides the ad panel while the prompt is up and turns the switch on when granted', async () => {
    // Stands in until the click calls request, which swaps in a function that settles that
    // request; the prompt thus stays open for as long as the test wants.
    let answer: (status: PermissionStatus) => void = () => {};
    fake.permissions.request = (kind) =>
      new Promise((resolve) => {
        answer = (status) => {
          // The status is stored before resolving, because the page reads it back after the
          // request and sets the switch from that read, not from the answer.
          fake.permissionState[kind] = status;
          resolve(status);
        };
      });
    await openPage();
    fireEvent.click(toggle('Recorder'));
    // Needs no waiting: the panel is lowered in the click itself, before the first await.
    expect(adPanel().className).toContain('unpainted');
    // Hidden, not removed: the ad view is the same one before and after.
    expect(screen.getByTestId('ad-slot-nativePermission')).toBeInTheDocument();
    // Still one mount here and after the answer, so hiding the panel did not reload the ad.
    expect(app.ads.mounts('nativePermission')).toBe(1);
    await act(async () => answer('granted'));
    expect(adPanel().className).not.toContain('unpainted');
    expect(toggle('Recorder')).toHaveAttribute('aria-checked', 'true');
    expect(toggle('Camera')).toHaveAttribute('aria-checked', 'false');
    expect(app.ads.mounts('nativePermission')).toBe(1);
  });

  it('offers the settings for a blocked permission and, back from there, shows what was set', async () => {
    fake.permissionAnswer = { camera: 'permanentlyDenied' };
    await openPage();
    fireEvent.click(toggle('Camera'));
    // Lets the blocked answer come through, which is what brings up the dialog.
    await act(async () => undefined);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await act(async () => undefined);
    expect(fake.calls).toEqual(['permissions.request:camera', 'permissions.openAppSettings']);
    expect(app.ads.skipNextAppOpen).toBe(true);
    // The status is read again as soon as the settings call resolves, before anything was changed
    // there, so the switch is still off.
    expect(toggle('Camera')).toHaveAttribute('aria-checked', 'false');

    // Both are granted although just the camera was asked for: a lifecycle change reads both
    // permissions, so the recorder switch must follow too.
    fake.permissionState = { camera: 'granted', microphone: 'granted' };
    await act(async () => {
      fake.setLifecycle('inactive');
      fake.setLifecycle('resumed');
    });
    expect(
      [toggle('Camera'), toggle('Recorder')].map((s) => s.getAttribute('aria-checked')),
    ).toEqual(['true', 'true']);
  });

  it('passes the remote flag to the ad slot', async () => {
    // Changed in an action because the config is observable state, and before opening so that the
    // first render already has it.
    runInAction(() => (app.remoteConfig.nativePermission = false));
    await openPage();
    expect(app.ads.slot('nativePermission')).toMatchObject({ enabled: false });
  });

  it('"Go" with both switches off leads on to the shell', async () => {
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    await act(async () => undefined);
    expect(app.flow.calls).toEqual(['afterPermission']);
  });
});
