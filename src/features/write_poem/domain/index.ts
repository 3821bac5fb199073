export {
  WritePoemController,
  incompleteMessages,
  mainWritePoemController,
  type SavePoem,
} from './controller/write_poem_controller';
export { WritePoemState, firstBahrName, type WritePoemChanges, type WritePoemFields } from './state/write_poem_state';
