import { isMainThread, workerData } from 'node:worker_threads';
import type { MeterModel } from '../back_end/meter_model';
import {
  restorerWithLexicon,
  setRestorerInUse,
  type LetterMarks,
  type MarkRestorer,
  type WordLexicon,
} from '../back_end/restorer';
import { setMeterModelInUse } from '../back_end/reading';
import {
  meterModelPath,
  parseMeterModelFile,
  parseRestorerFile,
  parseWordLexiconFile,
  readMeterModelBytes,
  restorerPath,
  wordLexiconPath,
} from '../platform/meter_model_file';

/** What a worker thread is started with: each weights file's bytes as the main thread read them, or null. */
export interface WorkerStart {
  readonly meterModel: SharedArrayBuffer | null;
  readonly restorer: SharedArrayBuffer | null;
  readonly lexicon: SharedArrayBuffer | null;
}

/**
 * One learned model of the package for a run: its file read on the main thread the first time a run asks for
 * it, its bytes handed to every worker thread, and parsed once on each thread the first time a verse needs it,
 * so that a run whose verses all fit as typed spends no time parsing weights.
 */
class SharedWeights<T> {
  /** The file's bytes once read on the main thread, null where it could not be read. */
  private read: SharedArrayBuffer | null | undefined;
  /** This thread's model once parsed, null where there is none or its file is not sound. */
  private parsed: T | null | undefined;
  /** Where the main thread says that the run goes on without the model. */
  private warn: (line: string) => void = () => undefined;

  constructor(
    private readonly key: keyof WorkerStart,
    private readonly path: () => string,
    private readonly parse: (bytes: Uint8Array) => T,
    private readonly without: string,
  ) {}

  /** Without a readable file the run goes on without the model, and one line says so, once. */
  async load(warn: (line: string) => void): Promise<void> {
    if (this.read !== undefined) return;
    this.warn = warn;
    try {
      const bytes = await readMeterModelBytes(this.path());
      this.read = new SharedArrayBuffer(bytes.length);
      new Uint8Array(this.read).set(bytes);
    } catch (error) {
      this.goOnWithout(error);
    }
  }

  /** Whether the file was read (it is parsed only when first needed). */
  wasRead(): boolean {
    return this.read != null;
  }

  /** The bytes to hand worker threads: parsed here first, so that no worker is handed a file that is not sound. */
  bytes(): SharedArrayBuffer | null {
    if (this.read == null) return null;
    this.get();
    return this.read ?? null;
  }

  get(): T | null {
    if (this.parsed !== undefined) return this.parsed;
    if (!isMainThread) {
      const bytes = (workerData as WorkerStart | undefined)?.[this.key] ?? null;
      return (this.parsed = bytes === null ? null : this.parse(new Uint8Array(bytes)));
    }
    if (this.read === undefined) throw new Error(`the ${this.key} is asked for before it is read`);
    try {
      this.parsed = this.read === null ? null : this.parse(new Uint8Array(this.read));
    } catch (error) {
      // A file read but not sound is as good as none: no worker is handed it either.
      this.goOnWithout(error);
    }
    return this.parsed ?? null;
  }

  private goOnWithout(error: unknown): void {
    this.read = null;
    this.parsed = null;
    this.warn(`zarqel: ${this.without} (${(error as Error).message})\n`);
  }
}

const meterModel = new SharedWeights<MeterModel>(
  'meterModel',
  () => meterModelPath(),
  (bytes) => parseMeterModelFile(bytes),
  'the meter model cannot be read, verses are read from their letters alone',
);

const restorer = new SharedWeights<MarkRestorer>(
  'restorer',
  () => restorerPath(),
  (bytes) => parseRestorerFile(bytes),
  'the restorer of marks cannot be read, verses are not vowelled',
);

const lexicon = new SharedWeights<WordLexicon>(
  'lexicon',
  () => wordLexiconPath(),
  (bytes) => parseWordLexiconFile(bytes),
  'the word lexicon cannot be read, marks are restored by the network alone',
);

/**
 * Reads the package's learned meter model and restorer of marks (its network, and the word lexicon where there
 * is a network) on the main thread, the first time a run asks for them: each file is read once, and its bytes
 * handed to every worker thread.
 */
export async function loadCliMeterModel(warn: (line: string) => void): Promise<void> {
  await meterModel.load(warn);
  await restorer.load(warn);
  if (restorer.wasRead()) await lexicon.load(warn);
}

/** What the worker threads of a run are started with; `withModel` says whether the run reads with the models. */
export function workerStart(withModel: boolean): WorkerStart {
  return {
    meterModel: withModel ? meterModel.bytes() : null,
    restorer: withModel ? restorer.bytes() : null,
    lexicon: withModel ? lexicon.bytes() : null,
  };
}

/**
 * The learned meter model: on the main thread as `loadCliMeterModel` read it, on a worker thread parsed once
 * from the bytes the main thread handed it; null where there is none.
 */
export function cliMeterModel(): MeterModel | null {
  return meterModel.get();
}

/**
 * The restorer's network with the word lexicon mixed in, the lexicon parsed when the first verse is vowelled:
 * parsing it takes longer than a verse that fits as typed takes to analyse.
 */
class RestorerWithLexiconOnFirstUse implements MarkRestorer {
  private restorer: MarkRestorer | undefined;

  constructor(readonly network: MarkRestorer) {}

  letterMarks(first: string, second: string): LetterMarks {
    if (this.restorer === undefined) {
      const words = lexicon.get();
      this.restorer = words === null ? this.network : restorerWithLexicon(this.network, words);
    }
    return this.restorer.letterMarks(first, second);
  }
}

let withLexicon: RestorerWithLexiconOnFirstUse | undefined;

/** The restorer of marks, as `cliMeterModel` gives the meter model: its network with the word lexicon, if read. */
export function cliRestorer(): MarkRestorer | null {
  const network = restorer.get();
  if (network === null) return null;
  if (withLexicon?.network !== network) withLexicon = new RestorerWithLexiconOnFirstUse(network);
  return withLexicon;
}

/** Puts the learned meter model and the restorer of marks in use on this thread, or neither without `withModels`. */
export function putCliModelsInUse(withModels: boolean): void {
  setMeterModelInUse(withModels ? cliMeterModel() : null);
  setRestorerInUse(withModels ? cliRestorer() : null);
}
