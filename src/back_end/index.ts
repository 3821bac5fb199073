export * from './convert_method';
export * from './search_wazn';
export * from './rhyme';
export * from './share_text';
export * from './reading';
export type { DisplayContext } from './display_context';
export * from './poem';
export * from './preview';
