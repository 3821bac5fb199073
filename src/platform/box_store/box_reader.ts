import { decodeUtf8 } from './utf8';
import { TypeCode, type AdapterLookup } from './type_adapter';

/** Why a checksum-valid value could not be read; the walk adds the frame's offset. */
export class ValueDecodeError extends Error {
  constructor(
    message: string,
    readonly unknownType = false,
  ) {
    super(message);
  }
}

const BARE_VALUES = new Map<number, string>([
  [TypeCode.bool, 'a bool'],
  [TypeCode.stringList, 'a list of strings'],
]);

/**
 * Reads the value bytes of one frame at a time, never past the end of that value. A checking
 * reader reads every type code, count and length but skips the texts themselves (each reads as
 * ""): opening checks that every record can be read without paying to decode them all.
 */
export class BoxReader {
  readonly #view: DataView;
  #position = 0;
  #end = 0;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly adapters: AdapterLookup,
    private readonly checkOnly = false,
  ) {
    this.#view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  /** Points the reader at the value in `bytes[start, end)`; one reader serves every frame of a file. */
  window(start: number, end: number): this {
    this.#position = start;
    this.#end = end;
    return this;
  }

  /** Bytes of the value not read yet. */
  get remaining(): number {
    return this.#end - this.#position;
  }

  readByte(): number {
    this.#need(1);
    return this.bytes[this.#position++] as number;
  }

  readUint32(): number {
    this.#need(4);
    const value = this.#view.getUint32(this.#position, true);
    this.#position += 4;
    return value;
  }

  /** A text written as its UTF-8 byte length, then those bytes. */
  readString(): string {
    const length = this.readUint32();
    this.#need(length);
    const text = this.checkOnly ? '' : decodeUtf8(this.bytes, this.#position, this.#position + length);
    this.#position += length;
    return text;
  }

  /** A value preceded by its type code; only the codes this store writes are known. */
  readValue(): unknown {
    return this.#readCoded(this.readByte());
  }

  /** The value of a frame: a record of a registered type. Bools and lists stand only inside records. */
  readRecord(): unknown {
    const code = this.readByte();
    const bare = BARE_VALUES.get(code);
    if (bare !== undefined) throw new ValueDecodeError(`the value is ${bare}, not a record`);
    return this.#readCoded(code);
  }

  #readCoded(code: number): unknown {
    if (code === TypeCode.bool) return this.readByte() !== 0;
    if (code === TypeCode.stringList) {
      const count = this.readUint32();
      // Each item needs at least its 4-byte length: refuse counts the value cannot hold before allocating.
      this.#need(count * 4);
      const items: string[] = [];
      for (let i = 0; i < count; i++) items.push(this.readString());
      return items;
    }
    if (code >= TypeCode.firstRecord) {
      const typeId = code - TypeCode.firstRecord;
      const adapter = this.adapters.adapterForTypeId(typeId);
      if (!adapter) throw new ValueDecodeError(`no adapter is registered for type id ${typeId}`, true);
      return adapter.read(this);
    }
    throw new ValueDecodeError(`unknown value type code ${code}`);
  }

  #need(count: number): void {
    if (count > this.#end - this.#position) {
      throw new ValueDecodeError(`value ends after ${this.#position} while ${count} more bytes are needed`);
    }
  }
}
