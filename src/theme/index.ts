export { applyTheme } from './apply_theme';
