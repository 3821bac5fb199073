/**
 * Which chunks of a long list of cards are drawn: a prefix that grows by one chunk at a time, and the chunks
 * asked for out of turn (a card to be scrolled to), which are drawn at once.
 */
export interface DrawnChunks {
  /** Every chunk before this one is drawn. */
  readonly prefix: number;
  readonly asked: ReadonlySet<number>;
}

/** Nothing drawn yet. */
export const noneDrawn: DrawnChunks = Object.freeze({ prefix: 0, asked: new Set<number>() });

export const isDrawn = (drawn: DrawnChunks, chunk: number): boolean => chunk < drawn.prefix || drawn.asked.has(chunk);

/** `count` more chunks drawn in order: the next ones not drawn yet. */
export function drawNext(drawn: DrawnChunks, count = 1): DrawnChunks {
  let prefix = drawn.prefix;
  for (let k = 0; k < count; k += 1) {
    prefix += 1;
    while (drawn.asked.has(prefix)) prefix += 1;
  }
  const asked = new Set([...drawn.asked].filter((chunk) => chunk >= prefix));
  return { prefix, asked };
}

/** The chunks drawn once `chunks` are drawn too. */
export function drawAlso(drawn: DrawnChunks, chunks: readonly number[]): DrawnChunks {
  const missing = chunks.filter((chunk) => !isDrawn(drawn, chunk));
  return missing.length === 0 ? drawn : { prefix: drawn.prefix, asked: new Set([...drawn.asked, ...missing]) };
}
