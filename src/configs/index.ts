export { AppTheme, type Theme, type ColorScheme } from './AppTheme';
