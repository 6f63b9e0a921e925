/** True when `store` is a later version than `installed` ("1.10.0" > "1.9.3"). */
export function isNewerVersion(store: string, installed: string): boolean {
  // Reads the leading digits of each part: "1.2.0-beta" gives 1, 2, 0 and NaN.
  const parse = (v: string) =>
    v
      .trim()
      .split(/[.+-]/)
      .map((part) => Number.parseInt(part, 10));
  const a = parse(store);
  const b = parse(installed);
  if (a.some(Number.isNaN) && b.some(Number.isNaN)) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    // Missing or non-numeric parts count as 0, which makes "1.0" equal to "1.0.0".
    const x = Number.isNaN(a[i]) ? 0 : (a[i] ?? 0);
    const y = Number.isNaN(b[i]) ? 0 : (b[i] ?? 0);
    if (x !== y) return x > y;
  }
  return false;
}
