/**
 * Why the rhyme of a vowelled verse departs from the poet's: on the verses of measure_restorer.ts (their own
 * marks fit their meter), stripped and with half their marks kept, each of the sixteen rhyme entries wrong, and
 * for each wrong verse the cause.
 *
 *   npx tsx scripts/restorer/rhyme_misses.ts [--part validation|tuning] [--limit N] [--examples N]
 *
 * A verse's reference is the rhyme of its own marks; where the poet left a letter bare, the conversion gives it
 * its default reading, which no vowelling is meant to match. So each verse is also rhymed with the poet's marks
 * and, on the letters he left bare, the restored ones: where that rhyme is the vowelled verse's but the
 * reference is not, the reference rests on a defaulted letter ("reference defaulted"). The other misses are
 * split by the first entry that differs and, in the qafiya, by the letter (counted from the rhyme's end) and the
 * marks that differ.
 */
import { parseArgs } from 'node:util';
import {
  SearchInBahr,
  nearestOfRecord,
  readVerse,
  RHYME_LABELS,
  setMeterModelInUse,
  setRestorerInUse,
} from '../../src/back_end';
import { loadMeterModelFile, loadRestorerFile } from '../../src/platform/meter_model_file';
import { seededRandom } from '../../src/testing';
import { isValidation, stripMarks } from '../data/metrec';
import { isTuning } from '../reading/tuning_part';
import { halfMarked, letters, rhymeFilledIn, versesFittingTheirMeter } from './marked_verses';

const { values } = parseArgs({
  options: {
    part: { type: 'string', default: 'validation' },
    limit: { type: 'string' },
    examples: { type: 'string', default: '0' },
  },
});

const inPart = values.part === 'tuning' ? isTuning : isValidation;
setRestorerInUse(await loadRestorerFile());
setMeterModelInUse(await loadMeterModelFile());
const verses = versesFittingTheirMeter(inPart, values.limit === undefined ? undefined : Number(values.limit));
const examples = Number(values.examples);

type Rhyme = ReadonlyMap<string, string>;

const MARK_NAMES: Record<string, string> = {
  '\u064E': 'fatha',
  '\u064F': 'damma',
  '\u0650': 'kasra',
  '\u0652': 'sukun',
  '\u0651': 'shadda',
  '': 'none',
};
const markName = (marks: string) => [...marks].map((m) => MARK_NAMES[m] ?? m).join('+') || 'none';

/** The qafiya's letters with their marks, from its end. */
const qafiyaLetters = (qafiya: string) => letters(qafiya.replaceAll(' ', '')).reverse();

/** How two qafiyas differ: their letter counts, or each letter (from the end) whose marks differ. */
function qafiyaDifference(reference: string, ours: string): string {
  const [a, b] = [qafiyaLetters(reference), qafiyaLetters(ours)];
  if (a.length !== b.length) return `length ${a.length} → ${b.length}`;
  const parts: string[] = [];
  a.forEach(([letter, marks], k) => {
    const [other, otherMarks] = b[k] as [string, string];
    if (letter !== other) parts.push(`letter ${k + 1}: ${letter} → ${other}`);
    else if (marks !== otherMarks) parts.push(`letter ${k + 1}: ${markName(marks)} → ${markName(otherMarks)}`);
  });
  return parts.join(', ') || 'spaces';
}

/** The kind of a vowelling miss, by the first of its wrong entries in this order. */
function missKind(wrong: readonly string[], reference: string, ours: string): string {
  const has = (label: string) => wrong.includes(label);
  if (has('وزن القافية')) return "the rhyme's weight (its pattern)";
  if (has('الروي') && !has('المجرى') && !has('التوجيه')) return 'the rawi letter';
  if (has('حركة الروي')) return 'bound or free';
  if (has('المجرى')) return "the rawi's vowel";
  if (has('التوجيه')) return 'the vowel before a bound rawi';
  if (has('الحذو')) return 'the vowel before the ridf';
  if (has('الإشباع')) return 'the vowel of the dakhil';
  if (wrong.length > 1 || !has('القافية')) return 'other entries: ' + wrong.join(' + ');
  const [a, b] = [qafiyaLetters(reference), qafiyaLetters(ours)];
  const words = reference.trim().split(/\s+/).length;
  const lastWord = qafiyaLetters(reference.trim().split(/\s+/).at(-1) ?? '').length;
  const differing = a.flatMap(([, marks], k) => (b[k]?.[1] === marks ? [] : [k]));
  const inLastWord = differing.every((k) => k < lastWord);
  return `a vowel of the qafiya only, ${inLastWord ? 'in its last word' : 'in an earlier word'}${words > 1 ? ' (qafiya of two words)' : ''}`;
}

class Counts extends Map<string, number> {
  add(name: string, by = 1): void {
    this.set(name, (this.get(name) ?? 0) + by);
  }
  print(title: string, all: number, top = 25): void {
    console.log(`  ${title}:`);
    for (const [name, count] of [...this].sort((x, y) => y[1] - x[1]).slice(0, top)) {
      console.log(`    ${String(count).padStart(5)} ${((100 * count) / all).toFixed(1).padStart(5)} %  ${name}`);
    }
  }
}

function measure(name: string, form: (text: string) => string) {
  const entries = new Counts();
  const entriesTrue = new Counts();
  const causes = new Counts();
  const qafiya = new Counts();
  const firstEntry = new Counts();
  const kinds = new Counts();
  const byFeet = new Counts();
  let right = 0;
  let rightFair = 0;
  let shown = 0;
  for (const row of verses) {
    const reference = row.own.rhymeResult;
    const [first, second] = [form(row.first), form(row.second)];
    const search = new SearchInBahr([first, second]);
    search.setResultOfShatr({ width: 390 });
    const exact = search.bahrResult.filter((record) => record.isFind);
    let ours: Rhyme | undefined;
    let restored: string | undefined;
    let feetRight = false;
    if (exact.length > 0) ours = (exact.find((r) => r.bahrName === row.own.bahrName) ?? exact[0])?.rhymeResult;
    else if (search.bahrResult[0] !== undefined) {
      readVerse(first, second);
      const nearest = nearestOfRecord(search.bahrResult[0]);
      ours = nearest?.vowelled?.rhymeResult;
      restored = nearest?.vowelled?.hemistichs.second;
      const feet = nearest?.feet;
      const own = row.own.taffelahResult;
      feetRight =
        feet !== undefined && feet.first.join() === own.first.join() && feet.second.join() === own.second.join();
    }
    const wrong = RHYME_LABELS.filter((label) => ours?.get(label) !== reference.get(label));
    for (const label of wrong) entries.add(label);
    const fairRhyme = restored === undefined ? undefined : rhymeFilledIn(row, restored);
    const fairWrong = RHYME_LABELS.filter((label) => ours?.get(label) !== (fairRhyme ?? reference).get(label));
    if (wrong.length === 0) right++;
    if (fairWrong.length === 0) rightFair++;
    for (const label of fairWrong) entriesTrue.add(label);
    if (wrong.length === 0) continue;
    if (ours === undefined) {
      causes.add(exact.length > 0 ? 'fits as typed, no record' : 'not vowelled');
      continue;
    }
    if (exact.length > 0) {
      causes.add('fits as typed');
      continue;
    }
    if (fairWrong.length === 0) {
      causes.add('reference defaulted');
      continue;
    }
    causes.add('vowelling');
    firstEntry.add(fairWrong.join(' + '));
    byFeet.add(feetRight ? "the poet's feet" : 'other feet');
    kinds.add(missKind(fairWrong, (fairRhyme ?? reference).get('القافية') ?? '', ours.get('القافية') ?? ''));
    const refQafiya = (fairRhyme ?? reference).get('القافية') ?? '';
    const ourQafiya = ours.get('القافية') ?? '';
    if (refQafiya !== ourQafiya) qafiya.add(qafiyaDifference(refQafiya, ourQafiya));
    if (shown < examples) {
      shown++;
      console.log(`  [${row.index}] ${row.second}\n     ours ${restored}\n     ${refQafiya} → ${ourQafiya}`);
      for (const label of fairWrong) {
        console.log(`       ${label}: ${(fairRhyme ?? reference).get(label)} → ${ours.get(label)}`);
      }
    }
  }
  const all = verses.length;
  console.log(
    `${name}: all sixteen right ${((100 * right) / all).toFixed(1)} %; ` +
      `against the poet's marks with the bare letters filled in ${((100 * rightFair) / all).toFixed(1)} %`,
  );
  console.log('  entry: wrong against the reference, against the filled-in reference');
  for (const label of RHYME_LABELS) {
    const share = (n: number) => ((100 * n) / all).toFixed(1).padStart(5);
    console.log(`    ${label.padEnd(14)} ${share(entries.get(label) ?? 0)} %  ${share(entriesTrue.get(label) ?? 0)} %`);
  }
  causes.print('wrong verses by cause', all);
  byFeet.print('vowelling misses by the feet of the vowelled verse', all);
  kinds.print('vowelling misses by kind', all);
  firstEntry.print('vowelling misses by the entries wrong', all);
  qafiya.print('vowelling misses in the qafiya, by letter from its end and marks (reference → ours)', all);
}

console.log(`${values.part} part: ${verses.length} verses whose own marks fit their meter`);
measure('stripped', stripMarks);
measure('half the marks', (text: string) => halfMarked(text, seededRandom(text.length)));
