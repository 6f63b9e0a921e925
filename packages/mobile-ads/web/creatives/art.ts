// Small neon pictures for the test creatives, as SVG data URLs: offline and tiny.

const HUES = [
  ['#69E0F8', '#7B7EF7'],
  ['#FF7AC6', '#7B7EF7'],
  ['#2DF5B3', '#69E0F8'],
] as const;

/**
 * Read with the same index as HUES, so the two lists must stay equally long, and slot below
 * assumes three entries. The shapes are laid out for the 96 by 96 box of the icon.
 */
const GLYPHS = [
  // lens
  '<circle cx="48" cy="48" r="20" fill="none" stroke="#fff" stroke-width="5"/><circle cx="48" cy="48" r="7" fill="#fff"/>',
  // pulse
  '<path d="M18 50h14l6-16 10 30 8-22 5 8h17" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>',
  // cup
  '<path d="M28 36h32v18a14 14 0 0 1-14 14h-4a14 14 0 0 1-14-14z" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/><path d="M60 42h5a7 7 0 0 1 0 14h-5" fill="none" stroke="#fff" stroke-width="5"/>',
] as const;

/**
 * The escaping is required: a bare # in a colour or url(#g) would start the URL's fragment and cut
 * the picture short.
 */
const toDataUrl = (svg: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
/**
 * Wraps any whole number into 0 to 2, negatives included: 4 gives 1, and -1 gives (-1 + 3) % 3 =
 * 2.
 */
const slot = (variant: number) => ((variant % 3) + 3) % 3;

/**
 * Icons can share the gradient id g because each data URL is a document of its own.
 */
export function iconDataUrl(variant: number): string {
  const [a, b] = HUES[slot(variant)];
  return toDataUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
      `<rect width="96" height="96" rx="22" fill="url(#g)"/>${GLYPHS[slot(variant)]}</svg>`,
  );
}

export function mediaDataUrl(variant: number): string {
  const [a, b] = HUES[slot(variant)];
  const grid =
    Array.from({ length: 15 }, (_, i) => `<path d="M${i * 48} 0V360" />`).join('') +
    Array.from({ length: 8 }, (_, i) => `<path d="M0 ${i * 48}H720" />`).join('');
  // The 640 by 360 box is 16:9, the ratio nativeAssets reports for this picture, so change both
  // together.
  return toDataUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 360">` +
      `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#070B1E"/><stop offset=".55" stop-color="#141A3F"/><stop offset="1" stop-color="#2B1B4F"/></linearGradient>` +
      `<radialGradient id="glow"><stop offset="0" stop-color="${a}" stop-opacity=".55"/><stop offset="1" stop-color="${a}" stop-opacity="0"/></radialGradient></defs>` +
      `<rect width="640" height="360" fill="url(#bg)"/>` +
      `<g stroke="#69E0F8" stroke-opacity=".08" stroke-width="1">${grid}</g>` +
      `<circle cx="320" cy="180" r="150" fill="url(#glow)"/>` +
      `<circle cx="320" cy="180" r="92" fill="none" stroke="${a}" stroke-width="4"/>` +
      `<circle cx="320" cy="180" r="62" fill="none" stroke="${b}" stroke-width="3" stroke-dasharray="14 10"/>` +
      `<circle cx="320" cy="180" r="22" fill="${a}"/>` +
      `<text x="24" y="338" font-family="sans-serif" font-size="22" font-weight="700" fill="#fff" fill-opacity=".6" letter-spacing="3">TEST AD</text>` +
      `</svg>`,
  );
}
