/**
 * The restorer of marks a measure runs with, from its command line: `--restorer FILE` for another weights file,
 * `--lexicon FILE` for another word lexicon (`learn_lexicon.ts`) or `none` for the network alone, and `--prior` for
 * another weight of the lexicon than the shipped one (`lexiconWeights`).
 */
import { lexiconRestorer, lexiconWeights, type MarkRestorer } from '../../src/back_end';
import { loadRestorerFile, loadWordLexiconFile } from '../../src/platform/meter_model_file';

export const restorerOptions = {
  restorer: { type: 'string' },
  lexicon: { type: 'string' },
  prior: { type: 'string' },
} as const;

export async function restorerOf(values: {
  restorer?: string;
  lexicon?: string;
  prior?: string;
}): Promise<MarkRestorer> {
  const network = await loadRestorerFile(values.restorer, null);
  if (values.lexicon === 'none') return network;
  const lexicon = await loadWordLexiconFile(values.lexicon);
  return lexiconRestorer(network, lexicon, {
    prior: values.prior === undefined ? lexiconWeights.prior : Number(values.prior),
  });
}
