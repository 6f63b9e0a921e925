// Every face the screens draw text in (see global.css).
const FACES = [
  '400 16px popins',
  '500 16px popins',
  '600 16px popins',
  '700 16px popins',
  '16px racing',
];

/**
 * Asks for the app's web fonts, in every face its screens use and for the
 * letters of `sample` (a text in the language the app runs in), while the
 * splash is up. Otherwise a face is fetched by the first text drawn in it
 * (the tab shell's title, the first bold button): that text is painted in a
 * fallback face first and again in the web font at another size, and a
 * fitted label changes size on screen. Nothing waits for them: a font that
 * does not come leaves its text in the fallback face.
 */
export function loadFonts(sample: string, fonts: FontFaceSet | undefined = document.fonts): void {
  if (typeof fonts?.load !== 'function') return;
  for (const face of FACES) fonts.load(face, sample).catch(() => undefined);
}
