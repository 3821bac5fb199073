/*
 * Pins the byte layout of box frames and what opening does with valid, unusual and unreadable
 * ones. Expected bytes come from hex written out by hand and from a golden file, while the helpers
 * at the end build frames whose checksum is right but whose contents are not. Such a frame gets
 * past the checksum and reaches the value decoder, where opening must either yield records or fail
 * with a `BoxError` that gives the frame's offset. The junk test then repeats this with randomly
 * damaged values.
 */
import { copyFile, readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { StorageModel, StorageModelAdapter } from '../../storage/index';
import { seededRandom } from '../../testing';
import { BoxError, BoxStore, createNodeFileSystem } from './index';
import { encodeDeletionFrame, encodeRecordFrame } from './frame';
import {
  boxBytes,
  boxPath,
  contents,
  entry,
  fromHex,
  hex,
  openShatrs,
  tempDir,
  writeBoxBytes,
} from './testing/box_fixtures';

const GOLDEN = new URL('./fixtures/shatrs-golden.box', import.meta.url);
/**
 * The parts are the frame length (0x22 = 34, counting itself and the checksum), one key type byte
 * with a 4-byte key, the value, and the CRC-32. The value opens with 0x20, which is 32 plus type
 * id 0, then says two fields follow: field 0 is a list (09) of two texts, field 1 a bool (03) that
 * is false.
 */
const RECORD_FRAME =
  '22 00 00 00 | 00 00 00 00 00 | 20 02 00 09 02 00 00 00 01 00 00 00 61 01 00 00 00 62 01 03 00 | 5f 11 c0 09';
/**
 * A deletion is a frame with no value: 4 length bytes, 5 for the key and 4 of checksum make 13, or
 * 0x0d.
 */
const DELETION_FRAME = '0d 00 00 00 | 00 00 00 00 00 | f9 f3 46 17';

/**
 * Encoding only looks adapters up in the store's map and never touches its file system, so an
 * empty object will do.
 */
const adapters = new BoxStore({} as never);
adapters.registerAdapter(new StorageModelAdapter());

describe('frames', () => {
  it('encodes the record ["a", "b"] under key 0 and its deletion byte for byte', () => {
    expect(hex(encodeRecordFrame(0, entry(['a', 'b'], false), adapters))).toBe(hex(fromHex(RECORD_FRAME)));
    expect(hex(encodeDeletionFrame(0, adapters))).toBe(hex(fromHex(DELETION_FRAME)));
  });

  it('writes the same bytes through the store, and the golden file holds them first', async () => {
    const dir = await tempDir();
    const box = await openShatrs(dir);
    const first = entry(['a', 'b'], false);
    expect(await box.add(first)).toBe(0);
    expect(hex(await boxBytes(dir))).toBe(hex(fromHex(RECORD_FRAME)));
    await first.delete();
    expect(hex(await boxBytes(dir))).toBe(hex(fromHex(`${RECORD_FRAME} ${DELETION_FRAME}`)));
    await box.close();
    const golden = new Uint8Array(await readFile(GOLDEN));
    // The record frame's 34 bytes and the deletion's 13 make up the first 47 bytes.
    expect(hex(golden.subarray(0, 47))).toBe(hex(fromHex(`${RECORD_FRAME} ${DELETION_FRAME}`)));
  });

  it('stores a hemistich as its UTF-8 byte length, then its bytes', () => {
    const shatr = 'قِفَا نَبْكِ';
    const frame = encodeRecordFrame(7, entry([shatr], false), adapters);
    const view = new DataView(frame.buffer);
    expect(view.getUint32(5, true)).toBe(7);
    // Offset 17 is where the first text's length stands: 9 bytes of length and key, then type
    // code, field count, field index, list code and a 4-byte item count.
    expect(view.getUint32(17, true)).toBe(new TextEncoder().encode(shatr).length);
    // Arabic letters and vowel marks take two bytes each in UTF-8 but one UTF-16 unit, so a writer
    // that stored `shatr.length` would be caught here.
    expect(view.getUint32(17, true)).not.toBe(shatr.length);
    expect(view.getUint32(0, true)).toBe(frame.length);
  });
});

describe('the golden box file', () => {
  it('opens with its records, its dead frame and its next key, and is written the same way again', async () => {
    const dir = await tempDir();
    await copyFile(GOLDEN, boxPath(dir));
    const box = await openShatrs(dir);
    const saved = contents(box);
    expect(saved).toEqual([
      [1, ['قِفَا نَبْكِ', 'مِنْ ذِكْرَى', 'حَبِيبٍ', 'وَمَنْزِلِ'], true],
      [2, ['بِسِقْطِ اللِّوَى', ''], false],
    ]);
    expect(box.deadFrames).toBe(1);
    // The next key follows the highest one used; key 0, freed by the deletion, is not handed out
    // again.
    expect(await box.add(entry(['x', 'y']))).toBe(3);
    await box.close();

    const again = await tempDir();
    const rewrite = await openShatrs(again);
    const first = entry(['a', 'b'], false);
    await rewrite.add(first);
    await first.delete();
    // Keys are given out in order, so adding and deleting a first record puts the saved ones back
    // under keys 1 and 2, as in the golden file.
    for (const [, shatrs, isFullPoem] of saved) await rewrite.add(entry(shatrs, isFullPoem));
    await rewrite.close();
    expect(hex(await boxBytes(again))).toBe(hex(new Uint8Array(await readFile(GOLDEN))));
  });
});

describe('values the reader accepts', () => {
  // A StorageModel value: type 32, then field count and (index, typed value) pairs.
  const shatrsAB = '09 02 00 00 00 01 00 00 00 61 01 00 00 00 62';
  // Fields carry no length of their own, so an unknown one must still be decoded to find where the
  // next begins: in the second row, field 5 is an empty list (`09 00 00 00 00`) that has to be
  // read before field 1 can be.
  it.each([
    ['fields in the other order', `20 02 01 03 01 00 ${shatrsAB}`, ['a', 'b'], true],
    ['an unknown field read and dropped', `20 03 00 ${shatrsAB} 05 09 00 00 00 00 01 03 00`, ['a', 'b'], false],
    ['any non-zero byte is true', `20 02 00 ${shatrsAB} 01 03 07`, ['a', 'b'], true],
    ['a later duplicate field wins', `20 03 01 03 00 00 ${shatrsAB} 01 03 01`, ['a', 'b'], true],
  ])('%s', async (_, value, shatrs, isFullPoem) => {
    const dir = await tempDir();
    await writeBoxBytes(dir, frameWithValue(4, fromHex(value)));
    const box = await openShatrs(dir);
    expect(contents(box)).toEqual([[4, shatrs, isFullPoem]]);
    await box.close();
  });
});

describe('a frame that passes its checksum but cannot be read', () => {
  const good = () => encodeRecordFrame(0, entry(['a', 'b'], false), adapters);
  // Some rows turn on arithmetic. The count `ff ff ff 0f` is 268,435,455, and its items would need
  // about 1 GiB for their lengths alone, so the reader refuses before it builds a list. Code 0x21
  // is 32 plus type id 1, which has no adapter here. The short frame has 6 bytes before its
  // checksum, leaving one byte for a 4-byte key.
  it.each([
    ['an unknown key type', () => withKeyType(good(), 1), 'BOX_CORRUPT', 'unknown key type 1'],
    [
      'a value type code never written',
      () => frameWithValue(1, fromHex('04 00 00 00 00')),
      'BOX_CORRUPT',
      'type code 4',
    ],
    ['a record without its hemistichs', () => frameWithValue(1, fromHex('20 01 01 03 00')), 'BOX_CORRUPT', 'field 0'],
    [
      'a record without its poem flag',
      () => frameWithValue(1, fromHex('20 01 00 09 00 00 00 00')),
      'BOX_CORRUPT',
      'field 1',
    ],
    [
      'hemistichs that are a bool',
      () => frameWithValue(1, fromHex('20 02 00 03 01 01 03 00')),
      'BOX_CORRUPT',
      'field 0',
    ],
    [
      'a list longer than its value',
      () => frameWithValue(1, fromHex('20 01 00 09 ff ff ff 0f')),
      'BOX_CORRUPT',
      'bytes are needed',
    ],
    [
      'bytes left after the value',
      () => frameWithValue(1, fromHex('20 02 00 09 00 00 00 00 01 03 00 ff')),
      'BOX_CORRUPT',
      '1 bytes left',
    ],
    ['a bare bool', () => frameWithValue(1, fromHex('03 01')), 'BOX_CORRUPT', 'a bool, not a record'],
    [
      'a bare list of strings',
      () => frameWithValue(1, fromHex('09 01 00 00 00 01 00 00 00 61')),
      'BOX_CORRUPT',
      'a list of strings, not a record',
    ],
    ['a record type without adapter', () => frameWithValue(1, fromHex('21 00')), 'BOX_NO_ADAPTER', 'type id 1'],
    [
      'a frame too short for its key',
      () => checksummed(fromHex('0a 00 00 00 00 00')),
      'BOX_CORRUPT',
      'no room for its key',
    ],
  ])('fails on %s, naming the offset, and leaves the file untouched', async (_, makeFrame, code, detail) => {
    const dir = await tempDir();
    // The good frame is 34 bytes long, which puts the bad one at offset 34. The two loose bytes at
    // the end would be cut as a damaged tail if opening went ahead, so finding them still there
    // shows that a refusal comes before any change to the file.
    const bytes = concat(good(), makeFrame(), fromHex('01 02'));
    await writeBoxBytes(dir, bytes);
    const failure = await openShatrs(dir).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(BoxError);
    expect((failure as BoxError).code).toBe(code);
    expect((failure as BoxError).offset).toBe(34);
    expect((failure as BoxError).message).toMatch(new RegExp(`^${code} at 34: .*${detail}`));
    expect(hex(await boxBytes(dir))).toBe(hex(bytes));
    // The failed opening let go of its lock.
    await expect(openShatrs(dir)).rejects.toThrow(code);
  });

  it('opens once the missing record type is registered', async () => {
    const dir = await tempDir();
    await writeBoxBytes(dir, frameWithValue(1, fromHex('21 00')));
    const store = new BoxStore(createNodeFileSystem(dir));
    store.registerAdapter(new StorageModelAdapter());
    store.registerAdapter({
      typeId: 1,
      handles: (value): value is string => typeof value === 'string',
      // The reader has to use up the whole value, since leftover bytes are refused; here that is
      // the single byte after the type code.
      read: (reader) => `fields:${reader.readByte()}`,
      write: () => {},
      equals: () => false,
      hashCode: 1,
    });
    const box = await store.openBox<unknown>('shatrs');
    expect(box.values()).toEqual(['fields:0']);
    await box.close();
  });
});

describe('junk', () => {
  it('opens as some whole frames or fails only with a box error', async () => {
    // Set `BOX_SEED` to replay a failing run; the assertion messages print the seed.
    const seed = Number(process.env.BOX_SEED ?? 1219);
    const random = seededRandom(seed);
    const dir = await tempDir();
    const outcomes = { opened: 0, refused: 0 };
    for (let round = 0; round < 120; round++) {
      // Frames with good checksums around damaged values reach the decoder, not just the walk.
      const frames = Array.from({ length: 1 + Math.floor(random() * 3) }, () => {
        const valid = encodeRecordFrame(0, entry(['ab', 'قِفَا'].slice(0, Math.floor(random() * 3))), adapters);
        // Only the value is damaged: the 9 bytes of length and key before it and the 4 checksum
        // bytes after it are dropped, then made afresh below.
        const value = [...valid.subarray(9, valid.length - 4)];
        for (let change = Math.floor(random() * 3); change > 0; change--) {
          // `at` may equal the length, so an overwrite or insertion there appends a byte and a
          // removal does nothing.
          const at = Math.floor(random() * (value.length + 1));
          const byte = Math.floor(random() * 256);
          if (random() < 0.4) value[at] = byte;
          else if (random() < 0.5) value.splice(at, 0, byte);
          else value.splice(at, 1);
        }
        // Keys run from 0 to 4, so frames of one file can share a key.
        const frame = frameWithValue(Math.floor(random() * 5), Uint8Array.from(value));
        // About one frame in ten is cut short, possibly to nothing, so the walk over frames meets
        // torn data too.
        return random() < 0.9 ? frame : frame.subarray(0, Math.floor(random() * frame.length));
      });
      const bytes = concat(...frames);
      await writeBoxBytes(dir, bytes);
      try {
        const box = await openShatrs(dir);
        expect(
          box.values().every((value) => value instanceof StorageModel),
          `seed ${seed}, bytes ${hex(bytes)}`,
        ).toBe(true);
        // A box that opens empty does not count, because it does not show that a value was
        // decoded.
        if (box.length > 0) outcomes.opened++;
        await box.close();
      } catch (error) {
        // A failed assertion inside the `try` lands here as well, and still fails the test because
        // it is not a `BoxError`. Nor would `BOX_LOCKED` pass below, so a round that kept its lock
        // would show up in the next one.
        expect(error, `seed ${seed}, bytes ${hex(bytes)}`).toBeInstanceOf(BoxError);
        expect(['BOX_CORRUPT', 'BOX_NO_ADAPTER'], `seed ${seed}, bytes ${hex(bytes)}`).toContain(
          (error as BoxError).code,
        );
        outcomes.refused++;
      }
    }
    // Both ways out were taken, so the decoder really saw these values.
    expect(outcomes.opened, `seed ${seed}`).toBeGreaterThan(0);
    expect(outcomes.refused, `seed ${seed}`).toBeGreaterThan(0);
  });
});

/**
 * The result has a buffer of its own that starts at offset 0, which `checksummed` relies on when
 * it views `frame.buffer`.
 */
function concat(...parts: Uint8Array[]): Uint8Array {
  const bytes = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}

/** `body` (starting with its length field) followed by its CRC-32, with the length field set. */
function checksummed(body: Uint8Array): Uint8Array {
  const frame = concat(body, new Uint8Array(4));
  const view = new DataView(frame.buffer);
  // The length goes in first because the checksum covers it. A 30-byte body gives a 34-byte frame,
  // with the CRC at offset 30.
  view.setUint32(0, frame.length, true);
  view.setUint32(frame.length - 4, crc(frame.subarray(0, frame.length - 4)), true);
  return frame;
}

function frameWithValue(key: number, value: Uint8Array): Uint8Array {
  // Bytes 0 to 3 stay zero until `checksummed` fills in the length, byte 4 is key type 0, and the
  // key starts at byte 5.
  const head = new Uint8Array(9);
  new DataView(head.buffer).setUint32(5, key, true);
  return checksummed(concat(head, value));
}

function withKeyType(frame: Uint8Array, keyType: number): Uint8Array {
  // `slice` copies, so the caller's frame stays as it was; the old checksum is dropped because the
  // changed key type needs a new one.
  const body = frame.slice(0, frame.length - 4);
  body[4] = keyType;
  return checksummed(body);
}

function crc(bytes: Uint8Array): number {
  // The same CRC-32 (zlib, PNG) computed independently of the store's module.
  let register = 0xffffffff;
  for (const byte of bytes) {
    register ^= byte;
    for (let bit = 0; bit < 8; bit++) register = register & 1 ? (register >>> 1) ^ 0xedb88320 : register >>> 1;
  }
  // XOR gives a signed 32-bit number in JavaScript; `>>> 0` makes it unsigned.
  return (register ^ 0xffffffff) >>> 0;
}
