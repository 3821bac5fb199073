import { isCount, readGru, WeightsReader, type BiGruWeights } from '../meter_model/model_file';
import { featureCount, modelLetters, modelMaxLetters } from '../meter_model/model_input';
import { markClasses } from './mark_classes';

/**
 * The weights of the restorer of marks, as its file holds them; its head reads 2 × hidden values, a position's
 * [forward, backward] states.
 */
export interface RestorerWeights extends BiGruWeights {
  /** The mark bits of each class, in the order of the scores. */
  readonly classes: readonly number[];
}

const MAGIC = 'ZQMR';
const VERSION = 1;

interface Header {
  classes: number[];
  letters: string;
  features: number;
  maxLetters: number;
  taps: number;
  hidden: number;
  head: number;
}

function readHeader(file: WeightsReader): Header {
  const header = file.json('header') as Partial<Header>;
  const { classes, taps, hidden, head } = header;
  // The classes are what the decoding knows how to write; other ones would be marks it misreads.
  if (!Array.isArray(classes) || classes.join() !== markClasses.join()) file.fail('header has other mark classes');
  if (![taps, hidden, head].every(isCount) || (taps as number) % 2 === 0) file.fail('header has no sizes');
  if (header.letters !== modelLetters || header.features !== featureCount || header.maxLetters !== modelMaxLetters) {
    file.fail('model reads verses in another way than this program');
  }
  return header as Header;
}

/**
 * Reads a restorer weights file (little-endian), laid out as the meter model's (`readMeterModelWeights`) but for
 * its magic "ZQMR", its header (`classes`, the mark bits of each class, instead of `labels`) and its head: a
 * hidden layer of `head` rows of 2 × hidden values with its bias, and an output layer of one row of `head`
 * values per class with its bias, applied to every letter's states.
 */
export function readRestorerWeights(bytes: Uint8Array): RestorerWeights {
  const file = new WeightsReader(bytes, 'restorer');
  if (!file.startsWith(MAGIC)) file.fail(`not a restorer file (no "${MAGIC}")`);
  const version = file.uint32('version');
  if (version !== VERSION) file.fail(`format version ${version}, not ${VERSION}`);
  const header = readHeader(file);
  file.align();
  const forward = readGru(file, header, 'forward');
  const backward = readGru(file, header, 'backward');
  const { hidden, head, classes, taps } = header;
  const weights = {
    classes,
    taps,
    hidden,
    head,
    forward,
    backward,
    headHidden: file.float16s(head, 2 * hidden, 'head hidden'),
    headHiddenBias: file.float32s(head, 'head hidden bias'),
    headOutput: file.float16s(classes.length, head, 'head output'),
    headOutputBias: file.float32s(classes.length, 'head output bias'),
  };
  file.end();
  return weights;
}
