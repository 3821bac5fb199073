import { describe, expect, it } from 'vitest';
import type { MeterModel } from '../meter_model';
import { allBahr } from '../search_wazn';
import { modelView } from './model_prior';

const names = [...allBahr.keys()];
const modelOf = (...probs: number[]): MeterModel => ({
  labels: ['الطويل', 'الكامل', 'الرجز', 'الوافر'],
  meterLogProbs: () => Float64Array.from(probs, Math.log),
});

describe("the model's prior over the catalogue", () => {
  it.each([
    // The model is sure of الطويل: a meter it does not know starts as dear as a guess among its 4 families.
    [[0.97, 0.01, 0.01, 0.01], { الطويل: 0, الكامل: -Math.log(0.01 / 0.97), المضارع: -Math.log(0.25 / 0.97) }],
    // Unsure, the likeliest no likelier than a guess: nothing starts dearer than it.
    [[0.25, 0.25, 0.25, 0.25], { الطويل: 0, مجزوءالكامل: 0, المقتضب: 0 }],
  ])('%j', (probs, expected) => {
    const view = modelView(modelOf(...probs), `${probs.join(' ')} أ`, 'ب', 1);
    for (const [name, cost] of Object.entries(expected)) expect(view?.prior[names.indexOf(name)]).toBeCloseTo(cost, 9);
    expect(Math.min(...(view?.prior ?? []))).toBeCloseTo(0, 12);
  });

  it('weighs the log-probabilities by the weight given', () => {
    const [half, whole] = [0.5, 1].map((weight) => modelView(modelOf(0.7, 0.1, 0.1, 0.1), 'أ', 'ب', weight));
    const k = names.indexOf('الرجز');
    expect(half?.prior[k]).toBeCloseTo((whole?.prior[k] as number) / 2, 12);
  });
});
