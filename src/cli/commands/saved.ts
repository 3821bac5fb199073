import { join, resolve } from 'node:path';
import { BoxError, BoxStore, createNodeFileSystem, type Box } from '../../platform/box_store';
import { StorageMethod, StorageModel, StorageModelAdapter } from '../../storage';
import { ArgumentError, UsageError, type CliCommand, type CliIO } from '../command';
import { parseCommandLine } from '../input';
import { visible } from '../visible_text';

/** The kinds of saved entry, as the saved-poems list names them. */
const POEM = 'قصيدة';
const VERSE = 'بيت شعر';

type Action = (box: Box<StorageModel>, operands: string[], io: CliIO) => Promise<void>;

// A Map, so that names such as "constructor" or "__proto__" find no action.
const actions = new Map<string, { operands: string; act: Action }>([
  [
    'list',
    {
      operands: '',
      act: async (box, _operands, io) => {
        for (const record of box.values()) {
          io.stdout(`${record.key}\t${record.isFullPoem ? POEM : VERSE}\n`);
          for (const shatr of record.shatrs) io.stdout(`\t${visible(shatr)}\n`);
        }
      },
    },
  ],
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

function listJson(box: Box<StorageModel>): string {
  const entries = box
    .values()
    .map((record) => ({ key: record.key, shatrs: record.shatrs, isFullPoem: record.isFullPoem }));
  return `${JSON.stringify(entries, null, 2)}\n`;
}

/** The warning for damage that opening cut out of the box file, naming the copies kept beside it. */
function damageWarning(dir: string, box: Box<StorageModel>): string {
  const cuts = box.cutAtOpening;
  const bytes = cuts.reduce((sum, cut) => sum + cut.length, 0);
  const copies = cuts.filter((cut) => cut.copy !== null).map((cut) => join(dir, cut.copy as string));
  const kept = copies.length === 0 ? 'no copy of them could be kept' : `a copy of them is in ${copies.join(', ')}`;
  return (
    `zarqel saved: warning: the box file ${join(dir, 'shatrs.box')} was damaged: ${bytes} bytes that could not be ` +
    `read were cut out of it (at byte ${cuts.map((cut) => cut.offset).join(', ')}); ${kept}\n`
  );
}

/**
 * Opens the box "shatrs" in `dir` as start-up does, creating it when missing, and warns of damage it cut out;
 * failures become one-line errors.
 */
async function openSaved(dir: string, io: CliIO): Promise<Box<StorageModel>> {
  const store = new BoxStore(createNodeFileSystem(dir));
  store.registerAdapter(new StorageModelAdapter());
  try {
    const box = await store.openBox<StorageModel>(StorageMethod.boxName);
    if (box.cutAtOpening.length > 0) io.stderr(damageWarning(dir, box));
    return box;
  } catch (error) {
    const fileError = error instanceof BoxError || (error instanceof Error && 'code' in error);
    if (!fileError) throw error;
    const hint =
      error instanceof BoxError && error.code === 'BOX_LOCKED'
        ? ' (close the app or command that has it open)'
        : error instanceof BoxError && error.offset !== null
          ? ' (the file was left as it was)'
          : '';
    throw new UsageError(`cannot open the saved poems in ${dir}: ${error.message}${hint}`);
  }
}

async function run(args: string[], io: CliIO): Promise<number> {
  const { values, positionals } = parseCommandLine(
    args,
    { dir: { type: 'string' }, json: { type: 'boolean' } },
    Number.POSITIVE_INFINITY,
  );
  const [name, ...operands] = positionals;
  const action = name === undefined ? undefined : actions.get(name);
  if (!action) throw new ArgumentError(name === undefined ? 'say list, add or delete' : `unknown action "${name}"`);
  if (name === 'list' && operands.length > 0) throw new ArgumentError(`unexpected argument "${operands[0]}"`);
  if (values.json && name !== 'list') throw new ArgumentError('--json goes with list');
  const box = await openSaved(resolve(io.cwd, values.dir ?? 'data'), io);
  try {
    if (values.json) io.stdout(listJson(box));
    else await action.act(box, operands, io);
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
  add      saves the hemistichs given, in order, as one entry (a poem when there are more than two) and prints
           its key. Put "--" before hemistichs that begin with "-".
  delete   deletes the entry with that key.

  A box that another process has open, whose file is not a regular file, or that holds a frame whose checksum
  holds but that cannot be read is an error (exit status 2); nothing is changed then. From a file damaged in places, the bytes that cannot be read are cut out and kept beside
  it (shatrs.box.TIME-OFFSET.cut), every frame around them is kept, and a warning on standard error says so.`,
  run,
};
