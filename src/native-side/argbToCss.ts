/** A 32-bit ARGB colour (0xAARRGGBB, as the channels carry it) as a CSS colour. */
export function argbToCss(argb: number): string {
  const value = Number.isFinite(argb) ? Math.trunc(argb) >>> 0 : 0xff000000;
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  // Three decimals are finer than the 256 alpha steps the value can hold.
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
