// SVG → PNG with resvg, then palette quantisation with Debian's pngquant so the
// pictures stay small on the start-up path.
import { spawnSync } from 'node:child_process';
import { Resvg } from '@resvg/resvg-js';

export function render(svgText: string | Buffer, width: number) {
  const r = new Resvg(svgText, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    imageRendering: 0,
  });
  const img = r.render();
  return { png: img.asPng(), width: img.width, height: img.height };
}

/**
 * quality: pngquant's min-max range; colors: palette size; dither: Floyd-Steinberg
 * level (0 turns it off, which keeps flat areas compressible).
 */
export function quantise(
  png: Buffer,
  { quality = '70-95', colors = 256, dither = 0.6, posterize = 0 } = {},
): Buffer {
  const args = [
    '--quality',
    quality,
    '--speed',
    '1',
    '--strip',
    '--skip-if-larger',
    String(colors),
  ];
  if (dither === 0) args.push('--nofs');
  else args.push('--floyd=' + dither);
  if (posterize) args.push('--posterize', String(posterize));
  args.push('-');
  const res = spawnSync('pngquant', args, { input: png, maxBuffer: 64 << 20 });
  // 98/99: quality or size target not reachable: keep the lossless file
  if (res.status !== 0 || !res.stdout || res.stdout.length === 0) return png;
  return res.stdout.length < png.length ? res.stdout : png;
}
