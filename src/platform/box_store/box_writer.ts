import { BoxError } from './box_error';
import { encodeUtf8 } from './utf8';
import { TypeCode, type AdapterLookup } from './type_adapter';

/** Builds the bytes of one frame: integers little-endian, values with their type codes. */
export class BoxWriter {
  #bytes = new Uint8Array(256);
  #view = new DataView(this.#bytes.buffer);
  #length = 0;

  constructor(private readonly adapters: AdapterLookup) {}

  /** Number of bytes written so far. */
  get length(): number {
    return this.#length;
  }

  writeByte(value: number): void {
    this.#reserve(1);
    this.#bytes[this.#length++] = value;
  }

  writeUint32(value: number): void {
    this.#reserve(4);
    this.#view.setUint32(this.#length, value, true);
    this.#length += 4;
  }

  /** Overwrites four bytes already written, for fields known only at the end (the frame length). */
  setUint32At(offset: number, value: number): void {
    this.#view.setUint32(offset, value, true);
  }

  writeBytes(bytes: Uint8Array): void {
    this.#reserve(bytes.length);
    this.#bytes.set(bytes, this.#length);
    this.#length += bytes.length;
  }

  /** A text as its UTF-8 byte length, then those bytes. */
  writeString(text: string): void {
    const bytes = encodeUtf8(text);
    this.writeUint32(bytes.length);
    this.writeBytes(bytes);
  }

  /**
   * A value preceded by its type code: a bool, a list of strings, or a record of a registered type.
   * Throws `BOX_UNSUPPORTED_VALUE` for anything else, before the caller has changed anything.
   */
  writeValue(value: unknown): void {
    if (typeof value === 'boolean') {
      this.writeByte(TypeCode.bool);
      this.writeByte(value ? 1 : 0);
      return;
    }
    if (Array.isArray(value) && value.every((item) => typeof item === 'string')) {
      this.writeByte(TypeCode.stringList);
      this.writeUint32(value.length);
      for (const item of value as string[]) this.writeString(item);
      return;
    }
    this.writeRecord(value);
  }

  /** The value of a frame: a record of a registered type; anything else is `BOX_UNSUPPORTED_VALUE`. */
  writeRecord(value: unknown): void {
    const adapter = this.adapters.adapterForValue(value);
    if (!adapter) throw new BoxError('BOX_UNSUPPORTED_VALUE', `no adapter can write ${describeValue(value)}`);
    this.writeByte(TypeCode.firstRecord + adapter.typeId);
    adapter.write(this, value);
  }

  /** The bytes written, as a view of the writer's buffer. */
  finish(): Uint8Array {
    return this.#bytes.subarray(0, this.#length);
  }

  #reserve(count: number): void {
    if (this.#length + count <= this.#bytes.length) return;
    const grown = new Uint8Array(Math.max(this.#bytes.length * 2, this.#length + count));
    grown.set(this.#bytes.subarray(0, this.#length));
    this.#bytes = grown;
    this.#view = new DataView(grown.buffer);
  }
}

function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'object') return `an object of class ${value.constructor?.name ?? 'Object'}`;
  return `a value of type ${typeof value}`;
}
