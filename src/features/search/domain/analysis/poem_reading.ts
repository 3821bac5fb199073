import { poemViewSteps, type PoemView, type VerseSummary } from '../../../../back_end';
import { nextTask } from '../../../../platform/worker';

/** Reading between two pauses, in milliseconds: short, so that a later analysis starts soon after it is asked. */
const readingSliceMs = 25;

/**
 * The poem view of a poem's verse summaries, read a verse at a time with a pause every `sliceMs` milliseconds;
 * null when the analysis is stopped at one of them.
 */
export async function readPoem(
  summaries: readonly VerseSummary[],
  signal: AbortSignal,
  sliceMs = readingSliceMs,
): Promise<PoemView | null> {
  const steps = poemViewSteps(summaries);
  let sliceStart = performance.now();
  for (let step = steps.next(); ; step = steps.next()) {
    if (step.done) return step.value;
    if (performance.now() - sliceStart < sliceMs) continue;
    await nextTask();
    if (signal.aborted) return null;
    sliceStart = performance.now();
  }
}
