import type { ReadingCountTable } from './learned_costs';

// The table as text: one line per context, keys sorted and front-coded (a base-36 digit telling how many
// leading characters the key shares with the one before, then the rest), a tab, then "piece:count" pairs
// joined by commas, the empty piece written "-".

const EMPTY_PIECE = '-';

/** Writes a count table as the compact text its generated module holds. */
export function countTableText(table: ReadingCountTable): string {
  const keys = Object.keys(table.counts).sort();
  let previous = '';
  return keys
    .map((key) => {
      let shared = 0;
      const limit = Math.min(previous.length, key.length, 35);
      while (shared < limit && previous.charCodeAt(shared) === key.charCodeAt(shared)) shared++;
      previous = key;
      const entry = table.counts[key] as readonly (string | number)[];
      const pairs: string[] = [];
      for (let k = 0; k < entry.length; k += 2) pairs.push(`${(entry[k] as string) || EMPTY_PIECE}:${entry[k + 1]}`);
      return `${shared.toString(36)}${key.slice(shared)}\t${pairs.join(',')}`;
    })
    .join('\n');
}

/** Reads the compact text back into a count table; throws RangeError on a line it cannot read. */
export function parseCountTableText(text: string): ReadingCountTable {
  const counts: Record<string, (string | number)[]> = {};
  let previous = '';
  for (const [n, line] of text.split('\n').entries()) {
    if (line === '') continue;
    const tab = line.indexOf('\t');
    const shared = parseInt(line.charAt(0), 36);
    if (tab < 1 || !(shared <= previous.length))
      throw new RangeError(`count table line ${n + 1} cannot be read: ${line}`);
    const key = previous.slice(0, shared) + line.slice(1, tab);
    const entry: (string | number)[] = [];
    for (const pair of line.slice(tab + 1).split(',')) {
      const colon = pair.lastIndexOf(':');
      const count = Number(pair.slice(colon + 1));
      if (colon < 1 || !Number.isInteger(count))
        throw new RangeError(`count table line ${n + 1} cannot be read: ${line}`);
      const piece = pair.slice(0, colon);
      entry.push(piece === EMPTY_PIECE ? '' : piece, count);
    }
    counts[key] = entry;
    previous = key;
  }
  return { counts };
}
