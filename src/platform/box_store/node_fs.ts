type NodeFs = typeof import('node:fs/promises');

// A specifier the bundler cannot follow: the web build must not pull Node's file module in.
const NODE_FS = 'node:fs/promises';
let loading: Promise<NodeFs> | undefined;

/** Node's promise-based file module, loaded on first use. */
export function nodeFs(): Promise<NodeFs> {
  loading ??= import(/* @vite-ignore */ NODE_FS) as Promise<NodeFs>;
  return loading;
}
