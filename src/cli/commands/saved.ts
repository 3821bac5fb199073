import { join, resolve } from 'node:path';
import {
  BoxError,
  BoxStore,
  createNodeFileSystem,
  KEPT_CUT_COPIES,
  type Box,
  type BoxSnapshot,
} from '../../platform/box_store';
import { StorageMethod, StorageModel, StorageModelAdapter } from '../../storage';
import { ArgumentError, UsageError, type CliCommand, type CliIO } from '../command';
import { parseCommandLine } from '../input';
import { visible } from '../visible_text';

/** The kinds of saved entry, as the saved-poems list names them. */
const POEM = 'قصيدة';
const VERSE = 'بيت شعر';

type Action = (box: Box<StorageModel>, operands: string[], io: CliIO) => Promise<void>;

/** What a listing reads: an open box, or one read without its lock where no file can be made. */
type Listing = Pick<BoxSnapshot<StorageModel>, 'keys' | 'get'>;

function listText(listing: Listing): string {
  let text = '';
  for (const key of listing.keys()) {
    const record = listing.get(key) as StorageModel;
    text += `${key}\t${record.isFullPoem ? POEM : VERSE}\n`;
    for (const shatr of record.shatrs) text += `\t${visible(shatr)}\n`;
  }
  return text;
}

function listJson(listing: Listing): string {
  const entries = listing.keys().map((key) => {
    const record = listing.get(key) as StorageModel;
    return { key, shatrs: record.shatrs, isFullPoem: record.isFullPoem };
  });
  return `${JSON.stringify(entries, null, 2)}\n`;
}

// A Map, so that names such as "constructor" or "__proto__" find no action.
const actions = new Map<string, { operands: string; act: Action }>([
  [
    'add',
    {
      operands: 'SHATR...',
      act: async (box, shatrs, io) => {
        if (shatrs.length === 0) throw new ArgumentError('add needs the hemistichs to save');
        // Saved as the analysis does: more than two hemistichs make a poem.
        const key = await box.add(new StorageModel({ shatrs, isFullPoem: shatrs.length > 2 }));
        io.stdout(`${key}\n`);
      },
    },
  ],
  [
    'delete',
    {
      operands: 'KEY',
      act: async (box, operands) => {
        const [text, extra] = operands;
        if (text === undefined || extra !== undefined || !/^\d+$/.test(text)) {
          throw new ArgumentError('delete needs one key, a whole number as "list" shows it');
        }
        const key = Number(text);
        if (!box.has(key)) throw new UsageError(`no saved entry has key ${key}`);
        await box.delete(key);
      },
    },
  ],
]);

/** The warning for damage that opening cut out of the box file, naming the copies kept beside it and those dropped. */
function damageWarning(dir: string, box: Box<StorageModel>): string {
  const cuts = box.cutAtOpening;
  const bytes = cuts.reduce((sum, cut) => sum + cut.length, 0);
  const copies = cuts.filter((cut) => cut.copy !== null).map((cut) => join(dir, cut.copy as string));
  const kept = copies.length === 0 ? 'no copy of them could be kept' : `a copy of them is in ${copies.join(', ')}`;
  const dropped =
    box.droppedCutCopies.length === 0
      ? ''
      : `; to keep the last ${KEPT_CUT_COPIES} copies, the oldest were removed: ` +
        box.droppedCutCopies.map((copy) => join(dir, copy)).join(', ');
  return (
    `zarqel saved: warning: the box file ${join(dir, 'shatrs.box')} was damaged: ${bytes} bytes that could not be ` +
    `read were cut out of it (at byte ${cuts.map((cut) => cut.offset).join(', ')}); ${kept}${dropped}\n`
  );
}

/** The one-line error for a box that cannot be opened or read. */
function cannotOpen(dir: string, error: unknown): unknown {
  const fileError = error instanceof BoxError || (error instanceof Error && 'code' in error);
  if (!fileError) return error;
  const hint =
    error instanceof BoxError && error.code === 'BOX_LOCKED'
      ? ' (close the app or command that has it open)'
      : error instanceof BoxError && error.offset !== null
        ? ' (the file was left as it was)'
        : '';
  return new UsageError(`cannot open the saved poems in ${dir}: ${error.message}${hint}`);
}

function savedStore(dir: string): BoxStore {
  const store = new BoxStore(createNodeFileSystem(dir));
  store.registerAdapter(new StorageModelAdapter());
  return store;
}

/**
 * Opens the box "shatrs" in `dir` as start-up does, creating it when missing, and warns of damage it cut out.
 */
async function openSaved(dir: string, io: CliIO): Promise<Box<StorageModel>> {
  const box = await savedStore(dir).openBox<StorageModel>(StorageMethod.boxName);
  if (box.cutAtOpening.length > 0) io.stderr(damageWarning(dir, box));
  return box;
}

/** The codes of a file system that takes no new file: full, over its quota, or read-only. */
const NO_NEW_FILE = new Set(['ENOSPC', 'EDQUOT', 'EROFS']);

/**
 * Prints the box's entries. The box is opened as for a change when it can be, so that damage is cut out as
 * ever; where no file can be made, not even the lock, it is read as it is, without the lock, and nothing is
 * written.
 */
async function list(dir: string, json: boolean, io: CliIO): Promise<void> {
  let box: Box<StorageModel> | null = null;
  let listing: Listing;
  try {
    listing = box = await openSaved(dir, io);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? '';
    if (!NO_NEW_FILE.has(code)) throw cannotOpen(dir, error);
    const snapshot = await savedStore(dir)
      .readBox<StorageModel>(StorageMethod.boxName)
      .catch((cause: unknown) => Promise.reject(cannotOpen(dir, cause)));
    io.stderr(
      `zarqel saved: warning: ${dir} takes no new file (${code}): the box was read as it is, without its lock, ` +
        'and nothing was written\n',
    );
    if (snapshot.damage.length > 0) io.stderr(passedOverWarning(dir, snapshot));
    listing = snapshot;
  }
  try {
    io.stdout(json ? listJson(listing) : listText(listing));
  } finally {
    await box?.close();
  }
}

/** The warning for damage that a reading without the lock passed over, and left in the file. */
function passedOverWarning(dir: string, snapshot: BoxSnapshot<StorageModel>): string {
  const bytes = snapshot.damage.reduce((sum, stretch) => sum + stretch.length, 0);
  return (
    `zarqel saved: warning: the box file ${join(dir, 'shatrs.box')} is damaged: ${bytes} bytes that could not be ` +
    `read (at byte ${snapshot.damage.map((stretch) => stretch.offset).join(', ')}) were passed over and left in it\n`
  );
}

async function run(args: string[], io: CliIO): Promise<number> {
  const { values, positionals } = parseCommandLine(
    args,
    { dir: { type: 'string' }, json: { type: 'boolean' } },
    Number.POSITIVE_INFINITY,
  );
  const [name, ...operands] = positionals;
  const action = name === undefined ? undefined : actions.get(name);
  if (name !== 'list' && !action) {
    throw new ArgumentError(name === undefined ? 'say list, add or delete' : `unknown action "${name}"`);
  }
  if (name === 'list' && operands.length > 0) throw new ArgumentError(`unexpected argument "${operands[0]}"`);
  if (values.json && name !== 'list') throw new ArgumentError('--json goes with list');
  const dir = resolve(io.cwd, values.dir ?? 'data');
  if (!action) {
    await list(dir, values.json === true, io);
    return 0;
  }
  const box = await openSaved(dir, io).catch((error: unknown) => Promise.reject(cannotOpen(dir, error)));
  try {
    await action.act(box, operands, io);
  } catch (error) {
    if (error instanceof BoxError) throw new UsageError(error.message);
    throw error;
  } finally {
    await box.close();
  }
  return 0;
}

/** `zarqel saved`: the saved verses and poems of a box directory. */
export const savedCommand: CliCommand = {
  name: 'saved',
  summary: 'list, add or delete the saved verses and poems of a box directory',
  usage: `zarqel saved list [--json] [--dir DIR]
       zarqel saved add SHATR... [--dir DIR]
       zarqel saved delete KEY [--dir DIR]

  Works on the box of saved entries in DIR (default: "data" in the current directory), as the app keeps it;
  a directory without a box gets a new, empty one.

  list     prints each entry in key order: its key and kind ("${POEM}" or "${VERSE}") on one line, then its
           hemistichs, one per line after a tab, with control characters and backslashes escaped (\\n, \\t, \\r,
           \\\\, \\xHH). With --json, an array of objects with "key", "shatrs" and "isFullPoem", texts as stored.
           Where DIR takes no new file (a full disk, a read-only one), the box is read as it is, without its
           lock, and a warning says so; nothing is written then.
  add      saves the hemistichs given, in order, as one entry (a poem when there are more than two) and prints
           its key. Put "--" before hemistichs that begin with "-".
  delete   deletes the entry with that key.

  A box that another process has open, whose file is not a regular file, or that holds a frame whose checksum
  holds but that cannot be read is an error (exit status 2); nothing is changed then. From a file damaged in
  places, the bytes that cannot be read are cut out and kept beside it (shatrs.box.TIME-OFFSET.cut), every frame
  around them is kept, and a warning on standard error says so; only the newest ${KEPT_CUT_COPIES} such copies are kept,
  and the warning names the older ones removed.`,
  run,
};
