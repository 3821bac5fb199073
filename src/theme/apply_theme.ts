import { BlackColor, DeepOrangeColor, OrangeColor } from '../shared_components/color';
import '../shared_components/fonts';
import './global.css';

/** Hands the shared colours to the style sheets as custom properties, so CSS never repeats their values. */
export function applyTheme(root: HTMLElement = document.documentElement): void {
  root.style.setProperty('--zarqel-orange', OrangeColor);
  root.style.setProperty('--zarqel-deep-orange', DeepOrangeColor);
  root.style.setProperty('--zarqel-black', BlackColor);
}
