export { BoxStore } from './box_store.ts';
export type { Box, BoxChange, BoxListener } from './box.ts';
export { BoxRecord, type RecordHome } from './box_record.ts';
export { BoxError, type BoxErrorCode } from './box_error.ts';
export type { BoxReader } from './box_reader.ts';
export type { BoxWriter } from './box_writer.ts';
export type { TypeAdapter } from './type_adapter.ts';
export type { BoxFileSystem, BoxLock } from './box_file_system.ts';
export { createNodeFileSystem } from './node_file_system.ts';
export {
  createCapacitorFileSystem,
  type CapacitorFileSystemOptions,
  type FilesystemCalls,
} from './capacitor_file_system.ts';
export type { ExclusiveLocks } from './web_lock.ts';
