export { StorageModel } from './storage_model';
export { StorageModelAdapter } from './storage_model.g';
export { StorageMethod } from './storage_method';
