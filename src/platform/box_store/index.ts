export { BoxStore } from './box_store';
export type { Box, BoxChange, BoxListener } from './box';
export { KEPT_CUT_COPIES, type BoxCut } from './open_box_file';
export type { BoxDamage, BoxSnapshot } from './box_snapshot';
export { BoxRecord, type RecordHome } from './box_record';
export { BoxError, type BoxErrorCode } from './box_error';
export type { BoxReader } from './box_reader';
export type { BoxWriter } from './box_writer';
export type { TypeAdapter } from './type_adapter';
export type { BoxFileSystem, BoxLock } from './box_file_system';
export { createNodeFileSystem } from './node_file_system';
export {
  createCapacitorFileSystem,
  type CapacitorFileSystemOptions,
  type FilesystemCalls,
} from './capacitor_file_system';
export type { ExclusiveLocks } from './web_lock';
