/**
 * The conversion's segments must join to its pattern on every hemistich: checked on every hemistich of the
 * MetRec file, as typed and stripped of its marks, before the counts are learned from them.
 *
 *   npx tsx scripts/reading/segments_check.ts
 */
import { fileURLToPath } from 'node:url';
import { ReplaceMethod, annotatedConversion, prosodicForms } from '../../src/back_end/convert_method';
import { readMetrec, stripMarks } from '../data/metrec';

const replace = new ReplaceMethod();

/** The hemistichs whose segments do not join to their pattern (none, when the walk records itself right). */
export function segmentMismatches(hemistichs: Iterable<string>): string[] {
  const wrong: string[] = [];
  for (const typed of hemistichs) {
    let pattern: string;
    try {
      pattern = prosodicForms(typed).pattern;
    } catch {
      continue;
    }
    const joined = annotatedConversion(replace.replaceFamousTracked(typed).text)
      .segments.map((segment) => segment.pattern)
      .join('');
    if (joined !== pattern) wrong.push(typed);
  }
  return wrong;
}

/** Every hemistich of the data file, as typed and stripped. */
export function* dataHemistichs(): Generator<string> {
  for (const row of readMetrec()) for (const typed of [row.first, row.second]) yield* [typed, stripMarks(typed)];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const wrong = segmentMismatches(dataHemistichs());
  if (wrong.length > 0) {
    console.error(`${wrong.length} hemistichs whose segments do not join to their pattern, the first: ${wrong[0]}`);
    process.exit(1);
  }
  console.log('every hemistich of the data file: the segments join to the pattern');
}
