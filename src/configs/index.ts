export { AppTheme, type Theme, type ColorScheme } from './AppTheme';
export { loadFonts } from './fonts';
