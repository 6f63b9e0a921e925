import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createFakePlatform,
  setPlatform,
  type FakePlatform,
  type PermissionStatus,
} from '../../platform';
import { SharedUtil } from '../../utils/SharedUtil';
import { NavBarController } from './NavBarController';

const reactor = vi.hoisted(() => ({ isAppOpenBlocked: false, skipNextAppOpen: false }));
vi.mock('zorvoads', () => ({ ZorvoAds: { instance: { appLifecycleReactor: reactor } } }));

describe('NavBarController', () => {
  let fake: FakePlatform;
  let banner: boolean[];
  let settingsAnswer: boolean;
  const prompts = {
    settings: vi.fn(async () => settingsAnswer),
    rate: vi.fn(async () => undefined),
  };
  let controller: NavBarController;

  beforeEach(async () => {
    fake = createFakePlatform();
    setPlatform(fake);
    SharedUtil.resetForTests();
    await SharedUtil.init(fake.preferences);
    reactor.skipNextAppOpen = false;
    settingsAnswer = false;
    prompts.settings.mockClear();
    prompts.rate.mockClear();
    controller = new NavBarController(fake, prompts);
    banner = [];
    // Record every value the banner flag takes while a prompt is up.
    prompts.settings.mockImplementation(async () => {
      banner.push(controller.isShowBanner);
      return settingsAnswer;
    });
    prompts.rate.mockImplementation(async () => void banner.push(controller.isShowBanner));
  });

  describe('back action on the shell', () => {
    it('offers the rate dialog on the first exit only, counting every exit', async () => {
      await expect(controller._handlePopScope()).resolves.toBe(true);
      expect(SharedUtil.getExitAppTime()).toBe(2);
      expect(prompts.rate).toHaveBeenCalledTimes(1);
      expect(banner).toEqual([false]);
      expect(controller.isShowBanner).toBe(true);

      await expect(controller._handlePopScope()).resolves.toBe(true);
      expect(SharedUtil.getExitAppTime()).toBe(3);
      expect(prompts.rate).toHaveBeenCalledTimes(1);

      await controller._handlePopScope();
      expect(prompts.rate).toHaveBeenCalledTimes(2);
    });

    it('never offers it once the app is rated', async () => {
      SharedUtil.putRated();
      for (let i = 0; i < 3; i++) await expect(controller._handlePopScope()).resolves.toBe(true);
      expect(prompts.rate).not.toHaveBeenCalled();
      expect(SharedUtil.getExitAppTime()).toBe(4);
    });
  });

  describe('the Eye tab asks for the camera first', () => {
    it.each<[string, PermissionStatus, PermissionStatus, boolean, number]>([
      ['granted', 'granted', 'granted', false, 1],
      ['refused', 'denied', 'denied', false, 0],
      ['permanently denied, user cancels', 'permanentlyDenied', 'permanentlyDenied', false, 0],
      ['permanently denied, granted in the settings', 'permanentlyDenied', 'granted', true, 1],
      [
        'permanently denied, settings opened but still blocked',
        'permanentlyDenied',
        'permanentlyDenied',
        true,
        0,
      ],
    ])('%s', async (_name, answer, afterSettings, goesToSettings, expectedTab) => {
      fake.permissionAnswer.camera = answer;
      settingsAnswer = goesToSettings;
      fake.permissions.openAppSettings = vi.fn(async () => {
        fake.permissionState.camera = afterSettings;
        return true;
      });
      await controller.changeIndex(2);
      await controller.changeIndex(1);
      expect(controller.selectedIndex).toBe(expectedTab === 1 ? 1 : 2);
      expect(controller.isShowBanner).toBe(true);
      expect(prompts.settings).toHaveBeenCalledTimes(answer === 'permanentlyDenied' ? 1 : 0);
      expect(fake.permissions.openAppSettings).toHaveBeenCalledTimes(goesToSettings ? 1 : 0);
      expect(reactor.skipNextAppOpen).toBe(goesToSettings);
      if (answer === 'permanentlyDenied') expect(banner).toEqual([false]);
    });

    it('lowers the banner while the system prompt is up', async () => {
      const seen: boolean[] = [];
      fake.permissions.request = async () => {
        seen.push(controller.isShowBanner);
        return 'granted';
      };
      fake.permissionState.camera = 'granted';
      await controller.changeIndex(1);
      expect(seen).toEqual([false]);
      expect(controller.selectedIndex).toBe(1);
    });

    it('selects other tabs at once', async () => {
      await controller.changeIndex(3);
      expect(controller.selectedIndex).toBe(3);
      expect(controller.getSelectedStatus(3)).toBe('on');
      expect(controller.getSelectedStatus(0)).toBe('off');
      expect(fake.calls.filter((c) => c.startsWith('permissions.request'))).toEqual([]);
    });
  });
});
