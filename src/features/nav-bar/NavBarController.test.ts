/*
 * Exercises the controller against a fake platform and a fake flow, covering the exit counter that
 * decides when the rate dialog shows and the camera gate in front of tab 1. The flow's two dialog
 * steps are replaced before each test so that they record the banner flag at the moment a dialog
 * would be open; its value afterwards is checked on the controller itself. The camera cases work
 * with two separate values: what a request answers, and what a later status read reports.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform, PermissionStatus } from '../../platform';
import { createTestApp, type TestAppWithFakeFlow } from '../../test/testApp';
import { NavBarController } from './NavBarController';

describe('NavBarController', () => {
  let app: TestAppWithFakeFlow;
  let fake: FakePlatform;
  let banner: boolean[];
  let settingsAnswer: boolean;
  let controller: NavBarController;
  // Counts how often the flow was asked for one step, matching the recorded name exactly.
  const asked = (step: string) => app.flow.calls.filter((call) => call === step).length;

  beforeEach(async () => {
    app = await createTestApp();
    fake = app.platform;
    settingsAnswer = false;
    controller = new NavBarController(app);
    banner = [];
    // Record every value the banner flag takes while a prompt is up.
    app.flow.openSettingDialogStep = async () => {
      banner.push(controller.isShowBanner);
      return settingsAnswer;
    };
    // The void drops the number that push returns, so the step resolves with undefined.
    app.flow.rateDialogStep = async () => void banner.push(controller.isShowBanner);
  });

  describe('back action on the shell', () => {
    it('offers the rate dialog on the first exit only, counting every exit', async () => {
      // The counter starts at 1: this exit reads 1, stores 2, and because 1 is odd the dialog
      // shows.
      await expect(controller._handlePopScope()).resolves.toBe(true);
      expect(app.settings.getExitAppTime()).toBe(2);
      expect(asked('showRateDialog')).toBe(1);
      expect(banner).toEqual([false]);
      expect(controller.isShowBanner).toBe(true);

      await expect(controller._handlePopScope()).resolves.toBe(true);
      expect(app.settings.getExitAppTime()).toBe(3);
      expect(asked('showRateDialog')).toBe(1);

      // This exit reads 3, odd again, so the offer comes back; the one before read 2 and was
      // skipped.
      await controller._handlePopScope();
      expect(asked('showRateDialog')).toBe(2);
    });

    it('never offers it once the app is rated', async () => {
      app.settings.putRated();
      // Counting happens before the rated check, so three exits still take the counter from 1 to
      // 4.
      for (let i = 0; i < 3; i++) await expect(controller._handlePopScope()).resolves.toBe(true);
      expect(asked('showRateDialog')).toBe(0);
      expect(app.settings.getExitAppTime()).toBe(4);
    });
  });

  describe('the Eye tab asks for the camera first', () => {
    // Columns: name, answer to the request, status after a visit to the settings, answer to the
    // settings dialog, and 1 if the Eye tab should open or 0 if not.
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
      const heldBackWhenLeaving: boolean[] = [];
      // Called just in the rows that go to the settings: it samples the ad flag at the moment of
      // leaving, then sets the status that changeIndex reads afterwards.
      fake.permissions.openAppSettings = vi.fn(async () => {
        heldBackWhenLeaving.push(app.ads.skipNextAppOpen);
        fake.permissionState.camera = afterSettings;
        return true;
      });
      // Starting from tab 2 rather than the initial 0 shows that a refusal keeps the previous tab,
      // so an expected 0 in the table means 2 here.
      await controller.changeIndex(2);
      await controller.changeIndex(1);
      expect(controller.selectedIndex).toBe(expectedTab === 1 ? 1 : 2);
      expect(controller.isShowBanner).toBe(true);
      expect(asked('showOpenSettingDialog')).toBe(answer === 'permanentlyDenied' ? 1 : 0);
      expect(fake.permissions.openAppSettings).toHaveBeenCalledTimes(goesToSettings ? 1 : 0);
      // No app-open ad on the way back, settled before the user is sent away.
      expect(heldBackWhenLeaving).toEqual(goesToSettings ? [true] : []);
      if (answer === 'permanentlyDenied') expect(banner).toEqual([false]);
    });

    it('lowers the banner while the system prompt is up', async () => {
      const seen: boolean[] = [];
      fake.permissions.request = async () => {
        seen.push(controller.isShowBanner);
        return 'granted';
      };
      // The replaced request records nothing in the fake, so the grant is set by hand; changeIndex
      // reads the status again and selects the tab only if that read says granted.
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
