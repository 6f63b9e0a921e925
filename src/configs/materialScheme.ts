import { hexFromArgb, themeFromSourceColor } from '@material/material-color-utilities';

export const SEED_COLOR = 0xff7b7ef7;

/** The Material 3 light scheme of the seed colour, as the colour library derives it. */
export function deriveLightScheme(seed: number = SEED_COLOR) {
  const scheme = themeFromSourceColor(seed).schemes.light;
  return {
    primary: hexFromArgb(scheme.primary),
    onPrimary: hexFromArgb(scheme.onPrimary),
    primaryContainer: hexFromArgb(scheme.primaryContainer),
    secondary: hexFromArgb(scheme.secondary),
    surface: hexFromArgb(scheme.surface),
    onSurface: hexFromArgb(scheme.onSurface),
    error: hexFromArgb(scheme.error),
    outline: hexFromArgb(scheme.outline),
    primaryArgb: scheme.primary >>> 0,
  };
}
