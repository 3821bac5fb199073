import CRC32 from 'crc-32';
import { BoxError, describeCause } from './box_error';
import { BoxReader, ValueDecodeError } from './box_reader';
import { BoxWriter } from './box_writer';
import type { AdapterLookup } from './type_adapter';

/*
 * A frame: u32 length L (the whole frame), key-type byte 0x00 and u32 key, the value (absent in a
 * deletion), then the CRC-32 of everything before it. All integers are little-endian.
 */
const LENGTH_SIZE = 4;
const KEY_SIZE = 5;
const CHECKSUM_SIZE = 4;
/** A deletion frame: length, key and checksum only. */
export const DELETION_FRAME_LENGTH = LENGTH_SIZE + KEY_SIZE + CHECKSUM_SIZE;
/** Below this a length field cannot belong to a frame at all. */
const MIN_FRAME_LENGTH = 8;
const INT_KEY_TYPE = 0x00;
export const MAX_KEY = 0xffffffff;

/** The CRC-32 of zlib and PNG, as an unsigned integer. */
export function checksum(bytes: Uint8Array): number {
  return CRC32.buf(bytes) >>> 0;
}

/** Encodes the frame that puts `value` under `key`; throws before returning anything partial. */
export function encodeRecordFrame(key: number, value: unknown, adapters: AdapterLookup): Uint8Array {
  return encodeFrame(key, adapters, (writer) => writer.writeRecord(value));
}

/** Encodes the frame that removes `key`. */
export function encodeDeletionFrame(key: number, adapters: AdapterLookup): Uint8Array {
  return encodeFrame(key, adapters, () => {});
}

function encodeFrame(key: number, adapters: AdapterLookup, writeValue: (writer: BoxWriter) => void): Uint8Array {
  const writer = new BoxWriter(adapters);
  writer.writeUint32(0);
  writer.writeByte(INT_KEY_TYPE);
  writer.writeUint32(key);
  writeValue(writer);
  // The length covers the checksum still to come; the checksum covers the length.
  writer.setUint32At(0, writer.length + CHECKSUM_SIZE);
  writer.writeUint32(checksum(writer.finish()));
  return writer.finish().slice();
}

/** Takes one frame read from the file: a record (its value at `offset`, read later) or a deletion. */
export type TakeFrame = (offset: number, key: number, isRecord: boolean) => void;

/** Bytes of a box file that are no frame: `[start, end)`. */
export interface Gap {
  start: number;
  end: number;
}

/**
 * Reads the frames of a box file from offset 0 and hands each to `take`. Where a frame is torn or fails its
 * checksum, the walk looks for the next offset at which a whole frame begins and goes on from there; returns
 * the gaps it passed over. A frame whose checksum holds but whose key or value cannot be read throws, naming
 * its offset: that is not damage to pass over. Values are checked, not kept: `readRecordValue` reads one when
 * it is wanted.
 */
export function walkFrames(bytes: Uint8Array, adapters: AdapterLookup, take: TakeFrame): Gap[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const checker = new BoxReader(bytes, adapters, true);
  const gaps: Gap[] = [];
  let offset = 0;
  while (offset < bytes.length) {
    const length = wholeFrameLength(bytes, view, offset);
    if (length === 0) {
      const next = nextFrameAfter(bytes, view, checker, offset);
      gaps.push({ start: offset, end: next });
      offset = next;
      continue;
    }
    const key = readKey(bytes, view, offset, length);
    const isRecord = length > DELETION_FRAME_LENGTH;
    if (isRecord) readValue(checker, offset, length, key);
    take(offset, key, isRecord);
    offset += length;
  }
  return gaps;
}

/** The length of the frame at `offset` when it is whole and passes its checksum, else 0. */
function wholeFrameLength(bytes: Uint8Array, view: DataView, offset: number): number {
  const rest = bytes.length - offset;
  if (rest < LENGTH_SIZE) return 0;
  const length = view.getUint32(offset, true);
  if (length < MIN_FRAME_LENGTH || length > rest) return 0;
  const checksumAt = offset + length - CHECKSUM_SIZE;
  return checksum(bytes.subarray(offset, checksumAt)) === view.getUint32(checksumAt, true) ? length : 0;
}

/**
 * The first offset after the damage at `damaged` where a frame begins that the walk can take whole: its length
 * fits, its key is an integer key, its value reads as a record (or it is a deletion), and its checksum holds.
 * The value is tried before the checksum, which costs the whole frame. The end of the file when there is none.
 */
function nextFrameAfter(bytes: Uint8Array, view: DataView, checker: BoxReader, damaged: number): number {
  for (let offset = damaged + 1; offset + DELETION_FRAME_LENGTH <= bytes.length; offset++) {
    const length = view.getUint32(offset, true);
    if (length < DELETION_FRAME_LENGTH || length > bytes.length - offset) continue;
    if (bytes[offset + LENGTH_SIZE] !== INT_KEY_TYPE) continue;
    if (length > DELETION_FRAME_LENGTH && !readsAsRecord(checker, offset, length)) continue;
    if (wholeFrameLength(bytes, view, offset) === length) return offset;
  }
  return bytes.length;
}

function readsAsRecord(checker: BoxReader, offset: number, length: number): boolean {
  try {
    readValue(checker, offset, length, 0);
    return true;
  } catch {
    return false;
  }
}

/** The value of the record frame at `offset`, which `walkFrames` has already checked. */
export function readRecordValue(bytes: Uint8Array, offset: number, adapters: AdapterLookup): unknown {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const length = view.getUint32(offset, true);
  return readValue(new BoxReader(bytes, adapters), offset, length, readKey(bytes, view, offset, length));
}

function readKey(bytes: Uint8Array, view: DataView, offset: number, length: number): number {
  if (length < DELETION_FRAME_LENGTH) {
    throw new BoxError('BOX_CORRUPT', `frame of ${length} bytes has no room for its key`, offset);
  }
  const keyType = bytes[offset + LENGTH_SIZE] as number;
  if (keyType !== INT_KEY_TYPE) throw new BoxError('BOX_CORRUPT', `unknown key type ${keyType}`, offset);
  return view.getUint32(offset + LENGTH_SIZE + 1, true);
}

function readValue(reader: BoxReader, offset: number, length: number, key: number): unknown {
  reader.window(offset + LENGTH_SIZE + KEY_SIZE, offset + length - CHECKSUM_SIZE);
  try {
    const value = reader.readRecord();
    if (reader.remaining !== 0) throw new ValueDecodeError(`${reader.remaining} bytes left after the value`);
    return value;
  } catch (cause) {
    // Adapters refuse a record by throwing; whatever they throw, the frame cannot be read.
    const code = cause instanceof ValueDecodeError && cause.unknownType ? 'BOX_NO_ADAPTER' : 'BOX_CORRUPT';
    throw new BoxError(code, `record with key ${key}: ${describeCause(cause)}`, offset, { cause });
  }
}
