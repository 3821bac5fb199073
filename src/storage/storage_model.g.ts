import type { BoxReader, BoxWriter, TypeAdapter } from '../platform/box_store/index';
import { StorageModel } from './storage_model';

const SHATRS_FIELD = 0;
const IS_FULL_POEM_FIELD = 1;

/** Reads and writes `StorageModel` records in the box file, under type id 0. */
export class StorageModelAdapter implements TypeAdapter<StorageModel> {
  readonly typeId = 0;

  handles(value: unknown): value is StorageModel {
    return value instanceof StorageModel;
  }

  read(reader: BoxReader): StorageModel {
    const fieldCount = reader.readByte();
    let shatrs: unknown;
    let isFullPoem: unknown;
    // Fields may come in any order; unknown ones are read and dropped.
    for (let i = 0; i < fieldCount; i++) {
      const field = reader.readByte();
      const value = reader.readValue();
      if (field === SHATRS_FIELD) shatrs = value;
      else if (field === IS_FULL_POEM_FIELD) isFullPoem = value;
    }
    if (!Array.isArray(shatrs)) throw new Error('a StorageModel record needs its list of hemistichs (field 0)');
    if (typeof isFullPoem !== 'boolean') throw new Error('a StorageModel record needs its poem flag (field 1)');
    return new StorageModel({ shatrs: shatrs as string[], isFullPoem });
  }

  write(writer: BoxWriter, value: StorageModel): void {
    writer.writeByte(2);
    writer.writeByte(SHATRS_FIELD);
    writer.writeValue(value.shatrs);
    writer.writeByte(IS_FULL_POEM_FIELD);
    writer.writeValue(value.isFullPoem);
  }

  equals(other: unknown): boolean {
    return other instanceof StorageModelAdapter && other.typeId === this.typeId;
  }

  /** The hash of the type id; an integer's hash is the integer itself. */
  get hashCode(): number {
    return this.typeId;
  }
}
