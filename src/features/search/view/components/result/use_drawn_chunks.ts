import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { drawAlso, drawNext, noneDrawn, type DrawnChunks } from './drawn_chunks';

/** The drawing time a step aims at: with the frame's own work, a task stays well under 50 ms. */
const stepBudgetMs = 8;
const largestStep = 16;

/** Runs `then` once the next frame has been painted; returns the call that cancels it. */
function afterNextPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame callback runs before the frame is painted; a task queued from it runs after.
  const frame = requestAnimationFrame(() => (timer = setTimeout(then, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Which of `chunks` chunks of cards are drawn: none with the list itself, which may come with a page still to be
 * laid out and painted; then more in a step after each painted frame, one (a screenful) first, then as many as
 * the time the last step took allows (doubling while it is short, halving when it is long), so that a fast phone
 * fills the list quickly and a slow one stays answering. `draw` draws chunks at once. The drawing starts again
 * from the first chunk when `list` (what the chunks are of) changes.
 */
export function useDrawnChunks(chunks: number, list: unknown): { drawn: DrawnChunks; draw(asked: number[]): void } {
  const [drawn, setDrawn] = useState(noneDrawn);
  const [drawnList, setDrawnList] = useState(list);
  if (list !== drawnList) {
    setDrawnList(list);
    setDrawn(noneDrawn);
  }
  const step = useRef({ size: 1, started: 0 });

  useLayoutEffect(() => {
    const { size, started } = step.current;
    if (started === 0) return;
    const took = performance.now() - started;
    if (took < stepBudgetMs / 2) step.current.size = Math.min(2 * size, largestStep);
    else if (took > stepBudgetMs) step.current.size = Math.max(1, Math.floor(size / 2));
    step.current.started = 0;
  }, [drawn]);

  useEffect(() => {
    if (drawn.prefix >= chunks) return;
    return afterNextPaint(() => {
      step.current.started = performance.now();
      setDrawn((now) => drawNext(now, step.current.size));
    });
  }, [drawn, chunks]);

  const draw = useCallback((asked: number[]) => setDrawn((now) => drawAlso(now, asked)), []);
  return { drawn, draw };
}
