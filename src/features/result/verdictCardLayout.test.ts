/*
 * Tests the text wrapping, the font fitting and the whole picture plan as plain arithmetic, with a
 * made-up text measurer in place of a canvas. Because that measurer is so regular, expected line
 * breaks and sizes can be worked out by hand. The tests build up in the order the code does:
 * wrapText first, then fitText, which wraps at one size after another, then layoutVerdictCard,
 * which places the fitted lines. The last test runs the real translated verdicts and phrases
 * through the plan, so a new language or a longer phrase that no longer fits shows up here.
 */
import { describe, expect, it } from 'vitest';
import { LanguageUtil } from '../../i18n';
import { shareTexts, type ScanKind } from '../../i18n/shareTexts';
import { liePhrases, truthPhrases } from './ResultController';
import {
  CARD_COLOURS,
  CARD_HEIGHT,
  CARD_WIDTH,
  PHRASE_FIT,
  VERDICT_FIT,
  fitText,
  layoutVerdictCard,
  wrapText,
  type MeasureText,
  type VerdictCardContent,
} from './verdictCardLayout';

/** A monospaced stand-in for the canvas: each character half as wide as the font is tall. */
const measure: MeasureText = (text, font) => {
  // The size is read back out of the font shorthand, so the font must hold a whole number of
  // pixels. At '400 20px popins' each character is 10 wide, and a width of 160 holds 16. The
  // spread counts code points, so a combining mark takes up room of its own.
  const size = Number(/(\d+)px/.exec(font)![1]);
  return [...text].length * size * 0.5;
};
const sizeOf = (font: string) => Number(/(\d+)px/.exec(font)![1]);

describe('wrapText', () => {
  // At 10 per character, 160 holds 16: "Congratulations" is 15 and adding " on" makes 18, so the
  // line breaks there. In the last case 50 holds five letters, which gives "abcde" and "fghij".
  it.each([
    ['fits on one line', 'You lied', 400, ['You lied']],
    [
      'breaks at spaces, never past the width',
      'Congratulations on an excellent performance',
      160,
      ['Congratulations', 'on an excellent', 'performance'],
    ],
    ['collapses runs of spaces and trims', '  a   b  ', 400, ['a b']],
    ['cuts a word wider than the line between its letters', 'abcdefghij', 50, ['abcde', 'fghij']],
  ])('%s', (_, text, width, lines) => {
    const font = '400 20px popins';
    const wrapped = wrapText(text, width, font, measure);
    expect(wrapped).toEqual(lines);
    for (const line of wrapped) expect(measure(line, font)).toBeLessThanOrEqual(width);
  });

  it('cuts a Devanagari word between letters, never inside one', () => {
    const word = 'फ़िंगरप्रिंटस्कैनफ़िंगरप्रिंट';
    // A width of 80 holds eight code points, so this single word has to be cut. Cutting adds no
    // hyphen or space, which is why joining the pieces with nothing between them must give the
    // word back.
    const lines = wrapText(word, 80, '400 20px popins', measure);
    expect(lines.length).toBeGreaterThan(1);
    expect(lines.join('')).toBe(word);
    // No line begins with a vowel sign, nukta or virama cut from its letter.
    for (const line of lines) expect(line).not.toMatch(/^\p{M}/u);
  });
});

describe('fitText', () => {
  it('takes the largest size at which the text stays within its lines', () => {
    const rule = { ...PHRASE_FIT, maxWidth: 600 };
    // 17 characters at 48px are 408 wide, within 600, so the first size tried is kept.
    const short = fitText('Pulling your leg!', rule, measure);
    expect(short.size).toBe(rule.largest);
    const long = fitText(
      'Congratulations on an excellent performance, truly and really, from all of us here tonight',
      rule,
      measure,
    );
    // At 40px a line holds 30 characters and the text needs four lines. At 38px it holds 31,
    // "Congratulations on an excellent" just fits, and three lines are enough. The check below
    // adds 2 because fitText goes down in steps of 2.
    expect(long.size).toBeLessThan(rule.largest);
    expect(long.lines.length).toBeLessThanOrEqual(rule.maxLines);
    // One size up would have needed another line.
    expect(
      wrapText(
        long.lines.join(' '),
        rule.maxWidth,
        long.font.replace(/\d+px/, `${long.size + 2}px`),
        measure,
      ).length,
    ).toBeGreaterThan(rule.maxLines);
  });

  it('at the smallest size lets the text take more lines rather than cut it', () => {
    // At 30px a line of 820 holds 54 characters, or eleven of these words, so forty words need
    // four lines although the rule asks for three.
    const text = Array(40).fill('word').join(' ');
    const fitted = fitText(text, PHRASE_FIT, measure);
    expect(fitted.size).toBe(PHRASE_FIT.smallest);
    expect(fitted.lines.join(' ')).toBe(text);
  });
});

describe('layoutVerdictCard', () => {
  // Overrides are spread last, so a test names only the fields it cares about.
  const content = (over: Partial<VerdictCardContent> = {}): VerdictCardContent => ({
    isTruth: true,
    verdict: 'YOU TELL THE TRUTH',
    phrase: '“Unimpeachable honesty”',
    scan: 'Eye scan',
    scanIcon: 'assets/icons/ic_nav_2_on.png',
    appName: 'VERACITRON',
    ...over,
  });

  it.each([
    [true, CARD_COLOURS.truth, 'true'],
    [false, CARD_COLOURS.lie, 'false'],
  ])(
    'truth %s: the verdict in its colour, on its own frame and button',
    (isTruth, colour, kind) => {
      const layout = layoutVerdictCard(
        content({ isTruth, verdict: isTruth ? 'YOU TELL THE TRUTH' : 'YOU LIED' }),
        measure,
      );
      expect([layout.width, layout.height]).toEqual([CARD_WIDTH, CARD_HEIGHT]);
      // The order matters as well as the set: the painter draws the pictures in list order and
      // matches loaded images to their places by index.
      expect(layout.images.map((i) => i.src)).toEqual([
        'assets/icons/ic_launcher.png',
        `assets/images/${kind}_frame.png`,
        `assets/images/${kind}_btn.png`,
        'assets/icons/ic_nav_2_on.png',
      ]);
      // The title uses the same family as the verdict, so the colour is what tells them apart.
      // "YOU TELL THE TRUTH" is 18 characters and only 17 fit at 96px, so it comes back as two
      // lines to be joined.
      const verdict = layout.texts.filter((t) => t.font.includes('racing') && t.colour === colour);
      expect(verdict.map((t) => t.text).join(' ')).toBe(
        isTruth ? 'YOU TELL THE TRUTH' : 'YOU LIED',
      );
    },
  );

  it('draws only the verdict, its phrase, the scan and the app name', () => {
    const layout = layoutVerdictCard(
      content({ phrase: '“Congratulations on an excellent performance”' }),
      measure,
    );
    const drawn = layout.texts.map((t) => t.text).join(' ');
    expect(drawn).toBe(
      'VERACITRON YOU TELL THE TRUTH “Congratulations on an excellent performance” Eye scan',
    );
  });

  it('names no scan when none is known', () => {
    // The scan's icon is planned together with its text, so without a scan only the launcher icon,
    // frame and button are left.
    const layout = layoutVerdictCard(content({ scan: null, scanIcon: null }), measure);
    expect(layout.texts.map((t) => t.text)).not.toContain('Eye scan');
    expect(layout.images).toHaveLength(3);
  });

  it('keeps every phrase and verdict of every language inside the card, in order and within its lines', async () => {
    const language = new LanguageUtil();
    await language.loadTables();
    const scans: ScanKind[] = ['fingerprint', 'eye', 'voice'];
    for (const code of ['en', 'es', 'fr', 'hi', 'pt']) {
      language.changeLocale(code);
      const tr = language.tr;
      for (const [isTruth, phrases] of [
        [true, truthPhrases],
        [false, liePhrases],
      ] as const) {
        // The index picks the scan in turn, so all three scan names get laid out without
        // multiplying the number of cases.
        for (const [i, phrase] of phrases.entries()) {
          const c = content({
            isTruth,
            verdict: tr(isTruth ? 'YOU TELL THE TRUTH' : 'YOU LIED'),
            phrase: tr(phrase),
            scan: shareTexts(code).scans[scans[i % 3]!],
            appName: tr('VERACITRON'),
          });
          const layout = layoutVerdictCard(c, measure);
          const where = `${code} ${phrase}`;
          const verdictLines = layout.texts.filter(
            (t) => t.font.includes(`${VERDICT_FIT.family}`) && t.colour !== CARD_COLOURS.title,
          );
          expect(verdictLines.length, where).toBeLessThanOrEqual(VERDICT_FIT.maxLines);
          for (const t of layout.texts) {
            // Each x is the centre of its line, so half the width on either side gives the edges.
            const width = measure(t.text, t.font);
            expect(t.x - width / 2, where).toBeGreaterThanOrEqual(0);
            expect(t.x + width / 2, where).toBeLessThanOrEqual(CARD_WIDTH);
            expect(t.y, where).toBeLessThan(CARD_HEIGHT);
          }
          // The scan line is white too and can be as large as 34px, above the phrase's smallest
          // 30px, so the weight has to separate them: 400 for the phrase, 600 for the scan.
          const phraseLines = layout.texts.filter(
            (t) =>
              t.colour === CARD_COLOURS.text &&
              sizeOf(t.font) >= PHRASE_FIT.smallest &&
              t.font.startsWith(`${PHRASE_FIT.weight} `),
          );
          // Wrapping collapses runs of spaces, so the expected phrase is normalised the same way.
          // A word cut in two would fail here, as the join would put a space inside it.
          expect(phraseLines.map((t) => t.text).join(' '), where).toBe(
            c.phrase.trim().split(/\s+/).join(' '),
          );
          // Lines go down the card in reading order.
          const ys = layout.texts.map((t) => t.y);
          // Sorting a copy keeps the original order for the comparison; sorting in place would
          // make the check pass whatever the order was.
          expect(
            [...ys].sort((a, b) => a - b),
            where,
          ).toEqual(ys);
        }
      }
    }
  });
});
