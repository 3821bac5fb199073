import type { MeterModel } from '../meter_model';
import { allBahr } from '../search_wazn';
import { bahrFamily } from './bahr_family';
import { modelLogProbs } from './model_scores';

/** The learned model's view of a verse, as the reading takes it. */
export interface ModelView {
  /** The cost each meter of the catalogue starts at, by catalogue position: −λ ln P of its meter family. */
  readonly prior: Float64Array;
  /** The meter family the model finds likeliest. */
  readonly likeliest: string;
}

/**
 * How much the model's log-probabilities weigh against the reading's costs, chosen on whole poems the model was
 * not trained on (the poem-grouped tuning part, with a model trained without it).
 */
export const MODEL_WEIGHT = 0.8;

/**
 * The model's view of a verse; null when the model cannot read a hemistich (no Arabic, or too short). The
 * model knows the meter families of its training verses only: a meter it does not know (المضارع, المقتضب) is
 * given the probability of a guess among the families it knows, 1 in their number, so that it is neither
 * favoured where the model is sure of another meter nor ruled out where the model is unsure.
 */
export function modelView(model: MeterModel, first: string, second: string, weight = MODEL_WEIGHT): ModelView | null {
  return viewOfScores(model, modelLogProbs(model, first, second), weight);
}

function viewOfScores(model: MeterModel, logProbs: Float64Array | null, weight: number): ModelView | null {
  if (logProbs === null) return null;
  let best = 0;
  for (let k = 1; k < logProbs.length; k++) if ((logProbs[k] as number) > (logProbs[best] as number)) best = k;
  const top = logProbs[best] as number;
  const unknown = -Math.log(model.labels.length);
  const prior = Float64Array.from(allBahr.keys(), (name) => {
    const k = model.labels.indexOf(bahrFamily(name));
    // Shifted so that the likeliest meter starts at 0: the search's costs never go below zero.
    return -weight * (Math.min(k === -1 ? unknown : (logProbs[k] as number), top) - top);
  });
  return { prior, likeliest: model.labels[best] as string };
}
