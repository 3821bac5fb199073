import type { Locator } from 'playwright-core';

/** A text drawn with less contrast than asked for: the text, its colour, what it stands on, and the ratio. */
export interface WeakText {
  text: string;
  color: string;
  background: string;
  ratio: number;
}

/**
 * The texts of `scope` whose contrast with the colour they stand on is below `minimum` (WCAG's ratio). The
 * background is the first painted one up the tree, looking into the toolkit's shadow parts, where buttons and
 * bars paint theirs; texts over a picture are left out, as their background has no single colour.
 */
export function weakTexts(scope: Locator, minimum = 4.5): Promise<WeakText[]> {
  return scope.evaluate((root, minimum) => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba | null => {
      const parts = css.match(/[\d.]+/g)?.map(Number);
      if (!css.startsWith('rgb') || parts === undefined || parts.length < 3) return null;
      return [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1];
    };
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i]! * a + under[i]! * (1 - a)).concat(1) as Rgba;
    };
    const luminance = ([r, g, b]: Rgba) => {
      const [R, G, B] = [r, g, b].map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * R! + 0.7152 * G! + 0.0722 * B!;
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi! + 0.05) / (lo! + 0.05);
    };
    const painted = (element: Element): Rgba | 'picture' | null => {
      const candidates = [element];
      const shadow = element.shadowRoot?.querySelector('[part~="native"], .toolbar-background, .button-native');
      if (shadow) candidates.unshift(shadow);
      for (const candidate of candidates) {
        const style = getComputedStyle(candidate);
        if (style.backgroundImage !== 'none' && candidate.classList.contains('image-container')) return 'picture';
        const colour = parse(style.backgroundColor);
        if (colour !== null && colour[3] > 0) return colour;
      }
      return null;
    };
    const backgroundOf = (element: Element): Rgba | null => {
      const layers: Rgba[] = [];
      for (let at: Element | null = element; at !== null;) {
        const paint = painted(at);
        if (paint === 'picture') return null;
        if (paint !== null) {
          layers.push(paint);
          if (paint[3] >= 1) break;
        }
        at = at.parentElement ?? ((at.getRootNode() as ShadowRoot).host || null);
      }
      // Page behind everything: the app's dark background.
      let colour: Rgba = parse(getComputedStyle(document.body).backgroundColor) ?? [0, 0, 0, 1];
      for (const layer of layers.reverse()) colour = over(layer, colour);
      return colour;
    };
    const weak: { text: string; color: string; background: string; ratio: number }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (text === '' || element === null) continue;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      const background = backgroundOf(element);
      const colour = parse(style.color);
      if (background === null || colour === null) continue;
      let opacity = 1;
      for (let at: Element | null = element; at !== null; at = at.parentElement) {
        opacity *= Number(getComputedStyle(at).opacity);
      }
      const shown = over([colour[0], colour[1], colour[2], colour[3] * opacity], background);
      const value = ratio(shown, background);
      if (value < minimum) {
        weak.push({
          text: text.slice(0, 40),
          color: style.color,
          background: `rgb(${background.slice(0, 3).map(Math.round).join(', ')})`,
          ratio: Math.round(value * 100) / 100,
        });
      }
    }
    return weak;
  }, minimum);
}
