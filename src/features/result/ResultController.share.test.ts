/*
 * Exercises sharing on a controller without a view, with a recorder in place of the card drawing
 * and scripted answers in place of the share sheet. The cases follow a share from the shown
 * verdict to the drawn content, the image handed over, the outcome and its message, and check that
 * only one share runs at a time. The last ones check that the next app-open ad is held back for
 * the trip to the sheet and no longer.
 */
import { describe, expect, it } from 'vitest';
import { shareTexts, type ScanKind } from '../../i18n/shareTexts';
import type { AppLifecycleState, ShareImage, ShareImageOutcome } from '../../platform/Platform';
import { createTestApp, type TestAppWithFakeFlow } from '../../test/testApp';
import {
  ResultController,
  SHARE_FILE_NAME,
  liePhrases,
  truthPhrases,
  type DrawCard,
} from './ResultController';
import type { VerdictCardContent } from './verdictCardLayout';

/**
 * The states passed through on leaving the app and on returning, in order. They are played one by
 * one, since the ad hold-back must survive each of them.
 */
const AWAY: AppLifecycleState[] = ['inactive', 'hidden', 'paused'];
const BACK: AppLifecycleState[] = ['hidden', 'inactive', 'resumed'];

/** A drawing that records what it was asked to draw, as PNG-typed bytes. */
function recordingDrawer() {
  const drawn: VerdictCardContent[] = [];
  const draw: DrawCard = async (content) => {
    drawn.push(content);
    return new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
  };
  return { drawn, draw };
}

let app: TestAppWithFakeFlow;

/**
 * Opens a controller that already has a verdict to share, by default a lie, with the second phrase
 * of its kind. It also assigns the shared app, which the helpers below read, so it has to run
 * before them.
 */
async function openWith(
  options: { language?: string; scan?: ScanKind; draw?: DrawCard; isTruth?: boolean } = {},
) {
  app = await createTestApp({ language: options.language });
  const controller = new ResultController(app, {
    scan: options.scan,
    drawCard: options.draw ?? recordingDrawer().draw,
  });
  controller.onOpen();
  const isTruth = options.isTruth ?? false;
  controller.setShownVerdict({ isTruth, phrase: (isTruth ? truthPhrases : liePhrases)[1]! });
  return controller;
}

/**
 * Null when no message is up, so a silent outcome can be compared like the others.
 */
const messages = () => app.nav.snackbar?.message ?? null;
const play = (states: AppLifecycleState[]) => states.forEach((s) => app.platform.setLifecycle(s));

describe('sharing the verdict picture', () => {
  it.each([
    { language: 'hi', scan: 'voice' as const, isTruth: false },
    { language: 'es', scan: 'fingerprint' as const, isTruth: true },
    { language: 'fr', scan: undefined, isTruth: true },
  ])(
    'pictures the shown verdict in $language with its scan ($scan) and hands it over as a PNG file',
    async ({ language, scan, isTruth }) => {
      const drawer = recordingDrawer();
      const controller = await openWith({ language, scan, draw: drawer.draw, isTruth });
      const tr = app.language.tr;
      const phrase = (isTruth ? truthPhrases : liePhrases)[1]!;
      await expect(controller.shareVerdict()).resolves.toBe('shared');

      // The whole content is compared, so an extra or untranslated field fails. A voice scan
      // expects the icon ending in 3_on.png; without a scan both the scan text and the icon are
      // null.
      expect(drawer.drawn).toEqual([
        {
          isTruth,
          verdict: tr(isTruth ? 'YOU TELL THE TRUTH' : 'YOU LIED'),
          phrase: tr(phrase),
          scan: scan ? shareTexts(language).scans[scan] : null,
          scanIcon: scan
            ? `assets/icons/ic_nav_${{ fingerprint: 1, eye: 2, voice: 3 }[scan]}_on.png`
            : null,
          appName: tr('VERACITRON'),
        },
      ]);
      // In the language chosen, not the key.
      expect(drawer.drawn[0]!.phrase).not.toBe(phrase);
      const [image] = app.platform.sharedImages as [ShareImage];
      expect({ fileName: image.fileName, type: image.png.type, title: image.title }).toEqual({
        fileName: SHARE_FILE_NAME,
        type: 'image/png',
        title: shareTexts(language).title,
      });
      expect(image.text).toBe(`${drawer.drawn[0]!.verdict} ${drawer.drawn[0]!.phrase}`);
    },
  );

  // A finished or cancelled sheet needs no message, while a saved picture and a failure do.
  // Portuguese shows that the messages are translated.
  it.each<[ShareImageOutcome | 'rejects', string | null]>([
    ['shared', null],
    ['cancelled', null],
    ['saved', 'Imagem salva'],
    ['rejects', 'Não foi possível compartilhar a imagem'],
  ])('%s: the message bar says %j, and the action is free again', async (answer, message) => {
    const controller = await openWith({ language: 'pt' });
    app.platform.shareImageStep = async () => {
      if (answer === 'rejects') throw new Error('no activity for the chooser');
      return answer;
    };
    // A rejection from the platform does not reach the caller; it comes back as the outcome
    // "failed".
    await expect(controller.shareVerdict()).resolves.toBe(answer === 'rejects' ? 'failed' : answer);
    expect(messages()).toBe(message);
    expect(controller.isSharing).toBe(false);
  });

  it('a picture that cannot be drawn says so, hands nothing over and holds back no ad', async () => {
    const controller = await openWith({
      draw: () => Promise.reject(new Error('No 2D canvas')),
    });
    await expect(controller.shareVerdict()).resolves.toBe('failed');
    expect(messages()).toBe('Could not share the picture');
    expect(app.platform.sharedImages).toEqual([]);
    // The hold-back is not asked for when drawing fails: no sheet opens, so there is no trip for
    // it to cover.
    expect(app.ads.asked).not.toContain('holdBackNextAppOpen');
    expect(controller.isSharing).toBe(false);
  });

  it('a second tap while the sheet is up opens no second sheet; after it, sharing works again', async () => {
    const controller = await openWith();
    // Assigned only when the share step runs, which the compiler cannot see, hence the "!".
    // Calling it closes the sheet with that outcome.
    let answer!: (outcome: ShareImageOutcome) => void;
    app.platform.shareImageStep = () => new Promise((resolve) => (answer = resolve));
    const first = controller.shareVerdict();
    // The second call resolves to null at once and does not wait for the first.
    await expect(controller.shareVerdict()).resolves.toBeNull();
    expect(controller.isSharing).toBe(true);
    // These microtask turns let the first share finish drawing and reach the sheet. More awaits
    // ahead of the handover could need more turns here.
    await Promise.resolve();
    await Promise.resolve();
    expect(app.platform.sharedImages).toHaveLength(1);
    answer('cancelled');
    await expect(first).resolves.toBe('cancelled');
    app.platform.shareImageStep = async () => 'shared';
    await expect(controller.shareVerdict()).resolves.toBe('shared');
    expect(app.platform.sharedImages).toHaveLength(2);
  });

  it('nothing to share before the card has drawn its verdict', async () => {
    app = await createTestApp();
    // setShownVerdict is not called here, so the controller has no verdict to picture.
    const controller = new ResultController(app, { drawCard: recordingDrawer().draw });
    await expect(controller.shareVerdict()).resolves.toBeNull();
    expect(app.platform.sharedImages).toEqual([]);
  });

  // The sheet covers the app: its pause and resume must not re-allow the
  // app-open ad that the ads' own foreground report would show on the return.
  it.each([
    ['the answer comes before the app resumes', ['away', 'answer', 'back']],
    ['the app resumes before the answer', ['away', 'back', 'answer']],
  ])('keeps the next app-open ad held back across the trip when %s', async (_, order) => {
    const controller = await openWith();
    let answer!: (outcome: ShareImageOutcome) => void;
    app.platform.shareImageStep = () => new Promise((resolve) => (answer = resolve));
    const sharing = controller.shareVerdict();
    // A zero timer runs after the pending microtasks, so the share is now waiting at the sheet
    // with the hold-back set.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(app.ads.skipNextAppOpen).toBe(true);
    for (const step of order) {
      if (step === 'away') play(AWAY);
      if (step === 'back') play(BACK);
      if (step === 'answer') {
        // Awaiting the share as well lets the controller finish its work after the answer before
        // the flag is read.
        answer('shared');
        await sharing;
      }
      expect(app.ads.skipNextAppOpen, step).toBe(true);
    }
    // Later trips out of the app are the screen's usual ones again.
    play(AWAY);
    expect(app.ads.skipNextAppOpen).toBe(false);
  });

  it('a share that never left the app (a download) leaves no hold-back behind', async () => {
    const controller = await openWith();
    // No lifecycle change is played, so nothing but the end of the share can release the
    // hold-back.
    app.platform.shareImageStep = async () => 'saved';
    await controller.shareVerdict();
    expect(app.ads.asked).toContain('holdBackNextAppOpen');
    expect(app.ads.skipNextAppOpen).toBe(false);
  });
});
