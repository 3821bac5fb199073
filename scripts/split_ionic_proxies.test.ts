import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { splitIonicProxies } from './split_ionic_proxies';

const ionicIndex = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');

/**
 * Reads only up to the closing brace, so plain export lists and `export { X } from` lines both
 * count. A set is used because the split appends moved names after the kept list, which changes
 * their order.
 */
function exportedNames(code: string): Set<string> {
  const names = new Set<string>();
  for (const match of code.matchAll(/^export \{ ([^}]+) \}/gm)) {
    for (const entry of (match[1] ?? '').split(',')) names.add(entry.trim());
  }
  return names;
}

describe('splitIonicProxies on the installed @ionic/react', () => {
  const { index, wrappers } = splitIonicProxies(ionicIndex);

  it('moves the text fields and the select, each with the import of its element', () => {
    for (const [name, tag] of [
      ['IonInput', 'ion-input'],
      ['IonTextarea', 'ion-textarea'],
      ['IonSelect', 'ion-select'],
    ] as const) {
      const module = wrappers.get(name);
      expect(module).toContain(`from '@ionic/core/components/${tag}.js'`);
      expect(module).toContain(`export const ${name} = /*@__PURE__*/ createComponent(`);
      expect(index).not.toContain(`@ionic/core/components/${tag}.js'`);
    }
  });

  it('keeps every export of the module, moved or not', () => {
    expect(exportedNames(index)).toEqual(exportedNames(ionicIndex));
  });

  it('leaves in place a wrapper that the module itself uses', () => {
    // With the wrapper, its import and the export list taken out, `tabs` still names IonTabBar, so
    // the splitter must skip it.
    const syntheticIndex = [
      "import { IonTabBar as IonTabBar$1, defineCustomElement as d$1 } from '@ionic/core/components/ion-tab-bar.js';",
      'const IonTabBar = /*@__PURE__*/ createComponent({',
      '    elementClass: IonTabBar$1,',
      '    defineCustomElement: d$1',
      '});',
      'const tabs = () => IonTabBar;',
      'export { IonTabBar, tabs };',
      '',
    ].join('\n');
    const split = splitIonicProxies(syntheticIndex);
    expect(split.wrappers.size).toBe(0);
    expect(split.index).toBe(syntheticIndex);
  });
});
