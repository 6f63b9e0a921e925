// Draws the verdict picture the share action hands out: the plan of
// verdictCardLayout.ts on a canvas, as a PNG. Only the verdict's own texts and
// the app's pictures go in; no camera frame, sound, name or date.
import {
  CARD_COLOURS,
  PHRASE_FIT,
  SCAN_FIT,
  TITLE_FIT,
  VERDICT_FIT,
  layoutVerdictCard,
  type CardLayout,
  type FitRule,
  type VerdictCardContent,
} from './verdictCardLayout';

const fontAt = (rule: FitRule) => `${rule.weight} ${rule.largest}px ${rule.family}`;

/**
 * The faces the texts need, loaded before anything is measured: a face still
 * loading would be measured and drawn as the fallback. The app's faces cover
 * Latin and Devanagari by parts (unicode ranges), so each text asks for its own.
 */
async function loadFonts(content: VerdictCardContent): Promise<void> {
  const wanted: Array<[FitRule, string]> = [
    [TITLE_FIT, content.appName],
    [VERDICT_FIT, content.verdict],
    [PHRASE_FIT, content.phrase],
  ];
  if (content.scan) wanted.push([SCAN_FIT, content.scan]);
  await Promise.all(wanted.map(([rule, text]) => document.fonts.load(fontAt(rule), text)));
}

async function loadImage(src: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = src;
  await image.decode();
  return image;
}

function paintBackground(ctx: CanvasRenderingContext2D, width: number, height: number): void {
  const gradient = ctx.createLinearGradient(0, 0, 0, height);
  gradient.addColorStop(0, CARD_COLOURS.backgroundTop);
  gradient.addColorStop(0.55, CARD_COLOURS.backgroundMiddle);
  gradient.addColorStop(1, CARD_COLOURS.backgroundBottom);
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, width, height);
  // The lab's faint grid.
  ctx.strokeStyle = CARD_COLOURS.grid;
  ctx.lineWidth = 2;
  ctx.beginPath();
  for (let x = 0; x <= width; x += 60) {
    ctx.moveTo(x, 0);
    ctx.lineTo(x, height);
  }
  for (let y = 0; y <= height; y += 60) {
    ctx.moveTo(0, y);
    ctx.lineTo(width, y);
  }
  ctx.stroke();
}

function paint(ctx: CanvasRenderingContext2D, layout: CardLayout, images: HTMLImageElement[]) {
  paintBackground(ctx, layout.width, layout.height);
  layout.images.forEach((run, i) => ctx.drawImage(images[i]!, run.x, run.y, run.width, run.height));
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  for (const run of layout.texts) {
    ctx.font = run.font;
    ctx.fillStyle = run.colour;
    if (run.glow) {
      // Twice, as the screen's text shadow: a wide glow, then the text crisp on top.
      ctx.shadowColor = run.glow.colour;
      ctx.shadowBlur = run.glow.blur;
      ctx.fillText(run.text, run.x, run.y);
    }
    ctx.shadowColor = 'transparent';
    ctx.shadowBlur = 0;
    ctx.fillText(run.text, run.x, run.y);
  }
}

function toPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      'image/png',
    ),
  );
}

/** The verdict picture as PNG bytes; rejects when the browser cannot draw or encode it. */
export async function drawVerdictCard(content: VerdictCardContent): Promise<Blob> {
  const canvas = document.createElement('canvas');
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas');
  await loadFonts(content);
  const measure = (text: string, font: string) => {
    ctx.font = font;
    return ctx.measureText(text).width;
  };
  const layout = layoutVerdictCard(content, measure);
  const images = await Promise.all(layout.images.map((run) => loadImage(run.src)));
  canvas.width = layout.width;
  canvas.height = layout.height;
  paint(ctx, layout, images);
  return toPng(canvas);
}
