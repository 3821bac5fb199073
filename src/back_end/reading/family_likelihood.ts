import { bahrFamily } from './bahr_family';
import { meterModelInUse } from './meter_model_in_use';
import { modelLogProbs } from './model_scores';

/**
 * The learned model's probability of each meter's family for a verse, as a function of the meter's catalogue
 * name: how the search ranks the meters a verse fits exactly, when it fits more than one. Null without a model
 * in use, or when it cannot read the verse; the function gives null for a meter whose family the model does not
 * know.
 */
export function familyLikelihoods(first: string, second: string): ((bahrName: string) => number | null) | null {
  const model = meterModelInUse();
  if (model === null) return null;
  const logProbs = modelLogProbs(model, first, second);
  if (logProbs === null) return null;
  return (bahrName) => {
    const k = model.labels.indexOf(bahrFamily(bahrName));
    return k === -1 ? null : Math.exp(logProbs[k] as number);
  };
}
