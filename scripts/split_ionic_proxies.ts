import type { Plugin } from 'vite';

// @ionic/react ships every component wrapper in one module, and a bundler cannot split a module: one screen's
// use of a wrapper (a text field, say) would pull that component's whole element into the first bundle. This
// build step moves each plain wrapper, with the import of its element, into a module of its own and re-exports
// it, so each element ships with the screens that use it.

const ionicReactIndex = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const prefix = '\0ionic-proxy:';

const wrapperPattern = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);\n/gm;
const importPattern = /^import \{ ([^}]+) \} from '(@ionic\/core\/components\/[\w-]+\.js)';\n/gm;

interface Split {
  /** The module without the moved wrappers, re-exporting them. */
  readonly index: string;
  /** The moved wrappers' modules, by component name. */
  readonly wrappers: ReadonlyMap<string, string>;
}

function countWord(text: string, word: string): number {
  return text.match(new RegExp(`(?<![\\w$])${word.replace(/\$/g, '\\$')}(?![\\w$])`, 'g'))?.length ?? 0;
}

/** Splits @ionic/react's index module; wrappers used inside it, or sharing an import, stay where they are. */
export function splitIonicProxies(code: string): Split {
  const imports = [...code.matchAll(importPattern)].map((match) => ({
    line: match[0],
    locals: (match[1] ?? '').split(',').map(
      (part) =>
        part
          .trim()
          .split(/\s+as\s+/)
          .pop() ?? '',
    ),
  }));
  const exportList = /^export \{ ([^}]+) \};$/m.exec(code);
  if (exportList === null) return { index: code, wrappers: new Map() };
  let index = code;
  const wrappers = new Map<string, string>();
  for (const match of code.matchAll(wrapperPattern)) {
    const [block, name] = match as unknown as [string, string];
    const source = imports.find((entry) => entry.locals.some((local) => countWord(block, local) > 0));
    if (source === undefined) continue;
    const rest = index.replace(block, '').replace(source.line, '').replace(exportList[0], '');
    // Moving is safe only when nothing else in the module names the wrapper or its element.
    if (countWord(rest, name) > 0 || source.locals.some((local) => countWord(rest, local) > 0)) continue;
    index = index.replace(block, '').replace(source.line, '');
    wrappers.set(
      name,
      "import React from 'react';\n" +
        "import { createComponent } from '@stencil/react-output-target/runtime';\n" +
        source.line +
        `export ${block}`,
    );
  }
  const moved = new Set(wrappers.keys());
  const kept = (exportList[1] ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => !moved.has(entry));
  index = index.replace(/^export \{ [^}]+ \};$/m, `export { ${kept.join(', ')} };`);
  for (const name of moved) index += `\nexport { ${name} } from '${prefix}${name}';`;
  return { index, wrappers };
}

/** The build step that gives every plain @ionic/react wrapper a module of its own. */
export function splitIonicProxiesPlugin(): Plugin {
  const wrappers = new Map<string, string>();
  return {
    name: 'zarqel:split-ionic-proxies',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!ionicReactIndex.test(id)) return null;
      const split = splitIonicProxies(code);
      for (const [name, module] of split.wrappers) wrappers.set(name, module);
      return { code: split.index, map: null };
    },
    resolveId(source) {
      return source.startsWith(prefix) ? source : null;
    },
    load(id) {
      if (!id.startsWith(prefix)) return null;
      const module = wrappers.get(id.slice(prefix.length));
      return module === undefined ? null : { code: module, moduleSideEffects: false };
    },
  };
}
