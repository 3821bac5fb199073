export { StorageModel } from './storage_model.ts';
export { StorageModelAdapter } from './storage_model.g.ts';
export { StorageMethod } from './storage_method.ts';
