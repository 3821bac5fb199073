/** Median time of one call of `operation` in microseconds: warm-up, then `samples` timed batches. */
export function medianUs(operation: () => void, { batch = 200, samples = 41 } = {}): number {
  for (let k = 0; k < batch * 5; k++) operation();
  const times: number[] = [];
  for (let s = 0; s < samples; s++) {
    const started = process.hrtime.bigint();
    for (let k = 0; k < batch; k++) operation();
    times.push(Number(process.hrtime.bigint() - started) / 1000 / batch);
  }
  times.sort((x, y) => x - y);
  return times[Math.floor(times.length / 2)] as number;
}

/** A figure rounded for printing and for the JSON object. */
export const rounded = (value: number, digits = 2) => Number(value.toFixed(digits));
