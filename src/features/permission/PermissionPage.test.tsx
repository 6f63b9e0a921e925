import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RemoteConfig } from '../../data/RemoteConfig';
import { GestureRegistry, Navigator, Registry, RouteOutlet } from '../../nav';
import { createFakePlatform, setPlatform, type FakePlatform } from '../../platform';
import type { PermissionStatus } from '../../platform/Platform';
import { PermissionPage } from './PermissionPage';

const ads = vi.hoisted(() => ({ nativeProps: [] as Array<Record<string, unknown>> }));
vi.mock('zorvoads', () => ({
  AdNetwork: { admob: 'admob' },
  ZorvoAds: { instance: { appLifecycleReactor: null } },
  ZorvoNativeAd: (props: Record<string, unknown>) => {
    ads.nativeProps.push(props);
    return <div data-testid="native-ad" />;
  },
}));
vi.mock('../nav-bar', () => ({ NavBar: () => <div>the shell</div> }));

let fake: FakePlatform;
let nav: Navigator;

async function openPage() {
  render(<RouteOutlet nav={nav} />);
  await act(async () => {
    void nav.replaceAll(() => <PermissionPage />, { name: 'permission' });
  });
}

const toggle = (name: string) => screen.getByRole('switch', { name });
const adPanel = () => screen.getByTestId('permission-ad');

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  RemoteConfig.resetForTests();
  ads.nativeProps.length = 0;
  nav = new Navigator(new Registry(), new GestureRegistry());
});
afterEach(() => {
  act(() => {
    void nav.replaceAll(() => null);
  });
});

describe('PermissionPage', () => {
  it('shows the request text, both switches off even when granted, and the ad', async () => {
    fake.permissionState = { camera: 'granted', microphone: 'granted' };
    await openPage();
    expect(screen.getByRole('heading')).toHaveTextContent('Permission');
    expect(screen.getByText('Veracitron').parentElement).toHaveTextContent(
      'Veracitron requires permission to use the device\u2019s camera and recorder',
    );
    expect(
      [toggle('Camera'), toggle('Recorder')].map((s) => s.getAttribute('aria-checked')),
    ).toEqual(['false', 'false']);
    expect(ads.nativeProps.at(-1)).toMatchObject({
      adNetwork: 'admob',
      factoryId: 'native_permission',
      adUnitId: 'ca-app-pub-3940256099942544/2247696110',
      height: 260,
      color: 'transparent',
      borderRadius: 0,
      isEnabled: true,
      visibilityKey: 'key',
    });
  });

  it('hides the ad panel while the prompt is up and turns the switch on when granted', async () => {
    let answer: (status: PermissionStatus) => void = () => {};
    fake.permissions.request = (kind) =>
      new Promise((resolve) => {
        answer = (status) => {
          fake.permissionState[kind] = status;
          resolve(status);
        };
      });
    await openPage();
    fireEvent.click(toggle('Recorder'));
    expect(adPanel().className).toContain('unpainted');
    // Hidden, not removed: the ad view is the same one before and after.
    expect(screen.getByTestId('native-ad')).toBeInTheDocument();
    await act(async () => answer('granted'));
    expect(adPanel().className).not.toContain('unpainted');
    expect(toggle('Recorder')).toHaveAttribute('aria-checked', 'true');
    expect(toggle('Camera')).toHaveAttribute('aria-checked', 'false');
  });

  it('offers the settings for a blocked permission and, back from there, shows what was set', async () => {
    fake.permissionAnswer = { camera: 'permanentlyDenied' };
    await openPage();
    fireEvent.click(toggle('Camera'));
    await act(async () => undefined);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await act(async () => undefined);
    expect(fake.calls).toEqual(['permissions.request:camera', 'permissions.openAppSettings']);
    expect(toggle('Camera')).toHaveAttribute('aria-checked', 'false');

    fake.permissionState = { camera: 'granted', microphone: 'granted' };
    await act(async () => {
      fake.setLifecycle('inactive');
      fake.setLifecycle('resumed');
    });
    expect(
      [toggle('Camera'), toggle('Recorder')].map((s) => s.getAttribute('aria-checked')),
    ).toEqual(['true', 'true']);
  });

  it('passes the remote flag to the ad', async () => {
    RemoteConfig.nativePermission = false;
    await openPage();
    expect(ads.nativeProps.at(-1)).toMatchObject({ isEnabled: false });
  });

  it('"Go" with both switches off replaces the stack with the shell', async () => {
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    await act(async () => undefined);
    expect(nav.stack.map((r) => r.name)).toEqual(['shell']);
    expect(screen.getByText('the shell')).toBeInTheDocument();
  });
});
