import type { BoxReader } from './box_reader';
import type { BoxWriter } from './box_writer';

/** The type codes that precede every value in a frame; a record's code is its type id plus 32. */
export const TypeCode = {
  bool: 3,
  stringList: 9,
  firstRecord: 32,
} as const;

/** The largest type id whose code still fits in one byte. */
export const MAX_TYPE_ID = 255 - TypeCode.firstRecord;

/** Reads and writes the fields of one record type; registered with the store under its type id. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /** Whether this adapter writes `value`. */
  handles(value: unknown): value is T;
  /**
   * Reads the record's fields (the type code is already read); throws when they cannot make a record.
   * Whether it throws must not depend on the texts themselves: opening checks records with texts read as "".
   */
  read(reader: BoxReader): T;
  /** Writes the record's fields after its type code. */
  write(writer: BoxWriter, value: T): void;
  /** Adapters are interchangeable when equal, so registering an equal one again changes nothing. */
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

/** How the codec finds the adapter for a value it writes or a type id it reads. */
export interface AdapterLookup {
  adapterForValue(value: unknown): TypeAdapter<unknown> | undefined;
  adapterForTypeId(typeId: number): TypeAdapter<unknown> | undefined;
}
