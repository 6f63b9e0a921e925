/*
 * Combines the precomputed Material colours from lightScheme.json with fixed sizes and colours
 * into one theme object. It is built on the first read and shared from then on. The getter and the
 * default argument of applyToDocument go through the same lazy function, so both hand out the same
 * object. applyToDocument copies four of the scheme's colours into CSS custom properties on an
 * element and leaves the other values unpublished.
 */
import scheme from './lightScheme.json';

export interface ColorScheme {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  secondary: string;
  surface: string;
  onSurface: string;
  error: string;
  outline: string;
}

export interface Theme {
  useMaterial3: true;
  /**
   * ARGB integer with alpha in the top byte: 0xff7b7ef7 is opaque, with red 7b, green 7e and blue
   * f7. The test compares it with SEED_COLOR, so the two must change together.
   */
  seedColor: number;
  colorScheme: ColorScheme;
  /** The primary colour as a 32-bit ARGB integer, for the native side. */
  primaryArgb: number;
  fontFamily: 'popins';
  text: Record<
    | 'displaySmall'
    | 'headlineSmall'
    | 'titleLarge'
    | 'titleMedium'
    | 'titleSmall'
    | 'bodyLarge'
    | 'bodyMedium'
    | 'bodySmall',
    number
  >;
  appBar: { titleSize: number; iconSize: number };
  divider: { color: string; thickness: number };
  switchColors: { thumbOn: string; thumbOff: string; trackOn: string; trackOff: string };
  dialog: { radius: number; titleSize: number; contentColor: string; contentSize: number };
  bottomNav: { background: string; selected: string; unselected: string; labelSize: number };
}

function build(): Theme {
  // Takes the integer out of the JSON object, so colorScheme keeps just the colour strings and
  // primaryArgb sits beside it on the theme.
  const { primaryArgb, ...colorScheme } = scheme;
  return {
    useMaterial3: true,
    seedColor: 0xff7b7ef7,
    colorScheme,
    primaryArgb,
    fontFamily: 'popins',
    text: {
      displaySmall: 36,
      headlineSmall: 24,
      titleLarge: 24,
      titleMedium: 22,
      titleSmall: 20,
      bodyLarge: 18,
      bodyMedium: 16,
      bodySmall: 14,
    },
    appBar: { titleSize: 28, iconSize: 30 },
    divider: { color: '#666666', thickness: 1 },
    switchColors: {
      thumbOn: '#FFFFFF',
      thumbOff: '#BFBFBF',
      trackOn: '#618ACD',
      trackOff: '#DFDFDF',
    },
    dialog: { radius: 8, titleSize: 18, contentColor: '#666666', contentSize: 12 },
    bottomNav: { background: '#0E2A3B', selected: '#69E0F8', unselected: '#7594A7', labelSize: 16 },
  };
}

let light: Theme | undefined;
/**
 * Calls build() only while `light` is undefined. Callers share the stored object, so a change made
 * to it would show everywhere.
 */
const lightTheme = (): Theme => (light ??= build());

export const AppTheme = {
  /** Created on first use and shared. */
  get lightTheme(): Theme {
    return lightTheme();
  },
  /** Publishes the theme as CSS custom properties on the root element. */
  applyToDocument(theme: Theme = lightTheme(), root: HTMLElement = document.documentElement): void {
    // The default arguments are evaluated at call time, so importing this module neither builds
    // the theme nor needs a `document`.
    const { colorScheme: c } = theme;
    root.style.setProperty('--color-primary', c.primary);
    root.style.setProperty('--color-on-primary', c.onPrimary);
    root.style.setProperty('--color-primary-container', c.primaryContainer);
    root.style.setProperty('--color-outline', c.outline);
  },
};
