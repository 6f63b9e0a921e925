// Where everything on the shared verdict picture goes. Pure arithmetic over a
// text measurer, so wrapping and fitting are tested without a canvas; the
// drawing (verdictCard.ts) only follows this plan.

export const CARD_WIDTH = 1080;
export const CARD_HEIGHT = 1350;

/** The picture's colours: the app's night background, and the verdict's own neon. */
export const CARD_COLOURS = {
  backgroundTop: '#070B1E',
  backgroundMiddle: '#141A3F',
  backgroundBottom: '#2B1B4F',
  grid: 'rgba(105, 224, 248, 0.07)',
  title: '#69E0F8',
  text: '#FFFFFF',
  truth: '#2DF5B3',
  truthGlow: '#69E0F8',
  lie: '#FF3D6E',
  lieGlow: '#FF7AC6',
} as const;

/** What the picture says: the verdict's texts in the chosen language, nothing about the person. */
export interface VerdictCardContent {
  isTruth: boolean;
  /** "YOU TELL THE TRUTH" or "YOU LIED", translated. */
  verdict: string;
  /** The verdict's phrase, translated. */
  phrase: string;
  /** The scan that led to it ("Fingerprint", "Eye", "Voice", translated), when known. */
  scan: string | null;
  /** Which scan, for its icon. */
  scanIcon: string | null;
  /** The app's name as the result card writes it. */
  appName: string;
}

export interface TextRun {
  text: string;
  /** A CSS font shorthand, as the canvas takes it. */
  font: string;
  /** Centre of the line. */
  x: number;
  /** Baseline. */
  y: number;
  colour: string;
  /** Colour and size of the neon glow behind the text; none when absent. */
  glow?: { colour: string; blur: number };
}

export interface ImageRun {
  src: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CardLayout {
  width: number;
  height: number;
  images: ImageRun[];
  texts: TextRun[];
}

/** Width of `text` in `font`, as the canvas would draw it. */
export type MeasureText = (text: string, font: string) => number;

export interface FitRule {
  family: string;
  weight: number;
  /** Font sizes tried from the first down, until the text takes at most `maxLines`. */
  largest: number;
  smallest: number;
  maxLines: number;
  maxWidth: number;
  /** Line height as a multiple of the size. */
  leading: number;
}

export interface FittedText {
  lines: string[];
  font: string;
  size: number;
  lineHeight: number;
}

const fontOf = (rule: FitRule, size: number) => `${rule.weight} ${size}px ${rule.family}`;

function graphemes(text: string): string[] {
  return Array.from(
    new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text),
    (s) => s.segment,
  );
}

/** Cuts a word too wide for a line between characters, never inside one. */
function breakWord(word: string, fits: (text: string) => boolean): string[] {
  const pieces: string[] = [];
  let piece = '';
  for (const g of graphemes(word)) {
    if (piece && !fits(piece + g)) {
      pieces.push(piece);
      piece = g;
    } else piece += g;
  }
  if (piece) pieces.push(piece);
  return pieces;
}

/** Greedy wrapping at spaces; a word wider than the line is cut between its characters. */
export function wrapText(
  text: string,
  maxWidth: number,
  font: string,
  measure: MeasureText,
): string[] {
  const fits = (line: string) => measure(line, font) <= maxWidth;
  const lines: string[] = [];
  let line = '';
  for (const word of text.trim().split(/\s+/).filter(Boolean)) {
    const candidate = line ? `${line} ${word}` : word;
    if (fits(candidate)) {
      line = candidate;
      continue;
    }
    if (line) lines.push(line);
    const pieces = fits(word) ? [word] : breakWord(word, fits);
    line = pieces.pop() ?? '';
    lines.push(...pieces);
  }
  if (line) lines.push(line);
  return lines;
}

/**
 * The largest size at which the text takes at most `maxLines`; at the smallest
 * size it may take more rather than be cut, since the whole phrase is the joke.
 */
export function fitText(text: string, rule: FitRule, measure: MeasureText): FittedText {
  for (let size = rule.largest; ; size -= 2) {
    const current = Math.max(size, rule.smallest);
    const font = fontOf(rule, current);
    const lines = wrapText(text, rule.maxWidth, font, measure);
    if (lines.length <= rule.maxLines || current === rule.smallest)
      return { lines, font, size: current, lineHeight: Math.round(current * rule.leading) };
  }
}

// The frame and button pictures of the result card, at their own proportions.
const FRAME = { width: 980, height: Math.round((980 * 579) / 1068), x: 50, y: 400 };
const BUTTON = { width: 840, height: Math.round((840 * 216) / 924), x: 120, y: 1030 };
// Inside the frame: the verdict over the phrase, clear of the glowing edge; the
// scan on the plate at the frame's foot.
const TEXT_WIDTH = 820;
const VERDICT_BOTTOM = FRAME.y + 245;
const PHRASE_TOP = FRAME.y + 300;
const PLATE_BASELINE = FRAME.y + Math.round(FRAME.height * 0.905);
const PLATE_WIDTH = 440;

export const VERDICT_FIT: FitRule = {
  family: 'racing, popins, sans-serif',
  weight: 400,
  largest: 96,
  smallest: 52,
  maxLines: 2,
  maxWidth: TEXT_WIDTH,
  leading: 1.1,
};

export const PHRASE_FIT: FitRule = {
  family: 'popins, sans-serif',
  weight: 400,
  largest: 48,
  smallest: 30,
  maxLines: 3,
  maxWidth: TEXT_WIDTH,
  leading: 1.3,
};

export const SCAN_FIT: FitRule = {
  family: 'popins, sans-serif',
  weight: 600,
  largest: 34,
  smallest: 22,
  maxLines: 1,
  maxWidth: PLATE_WIDTH - 60,
  leading: 1.2,
};

export const TITLE_FIT: FitRule = {
  family: 'racing, popins, sans-serif',
  weight: 400,
  largest: 84,
  smallest: 48,
  maxLines: 1,
  maxWidth: 900,
  leading: 1.1,
};

/** The picture's plan: what is drawn where, for one verdict in one language. */
export function layoutVerdictCard(content: VerdictCardContent, measure: MeasureText): CardLayout {
  const centre = CARD_WIDTH / 2;
  const kind = String(content.isTruth);
  const colour = content.isTruth ? CARD_COLOURS.truth : CARD_COLOURS.lie;
  const glow = content.isTruth ? CARD_COLOURS.truthGlow : CARD_COLOURS.lieGlow;
  const images: ImageRun[] = [
    { src: 'assets/icons/ic_launcher.png', x: centre - 75, y: 90, width: 150, height: 150 },
    { src: `assets/images/${kind}_frame.png`, ...FRAME },
    { src: `assets/images/${kind}_btn.png`, ...BUTTON },
  ];
  const texts: TextRun[] = [];

  const title = fitText(content.appName, TITLE_FIT, measure);
  texts.push({
    text: title.lines.join(' '),
    font: title.font,
    x: centre,
    y: 335,
    colour: CARD_COLOURS.title,
    glow: { colour: CARD_COLOURS.title, blur: 24 },
  });

  // The verdict sits on the line above the phrase, growing upwards when it wraps.
  const verdict = fitText(content.verdict, VERDICT_FIT, measure);
  verdict.lines.forEach((line, i) => {
    texts.push({
      text: line,
      font: verdict.font,
      x: centre,
      y: VERDICT_BOTTOM - (verdict.lines.length - 1 - i) * verdict.lineHeight,
      colour,
      glow: { colour: glow, blur: 28 },
    });
  });

  const phrase = fitText(content.phrase, PHRASE_FIT, measure);
  phrase.lines.forEach((line, i) => {
    texts.push({
      text: line,
      font: phrase.font,
      x: centre,
      y: PHRASE_TOP + phrase.size + i * phrase.lineHeight,
      colour: CARD_COLOURS.text,
    });
  });

  if (content.scan) {
    const scan = fitText(content.scan, SCAN_FIT, measure);
    const text = scan.lines.join(' ');
    const iconSize = Math.round(scan.size * 1.3);
    const icon = content.scanIcon ? iconSize + 10 : 0;
    const width = measure(text, scan.font) + icon;
    const left = centre - width / 2;
    if (content.scanIcon) {
      images.push({
        src: content.scanIcon,
        x: left,
        y: PLATE_BASELINE - scan.size * 0.35 - iconSize / 2,
        width: iconSize,
        height: iconSize,
      });
    }
    texts.push({
      text,
      font: scan.font,
      x: left + icon + (width - icon) / 2,
      y: PLATE_BASELINE,
      colour: CARD_COLOURS.text,
    });
  }

  return { width: CARD_WIDTH, height: CARD_HEIGHT, images, texts };
}
