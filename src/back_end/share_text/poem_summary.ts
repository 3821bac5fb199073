import type { PoemMeter, PoemRhyme, PoemVerse, PoemView, RhymeFaultKind } from '../poem';
// Not from the poem's index: that would bring the reading, with its tables, to every screen that shows a summary.
import { breaksMeter, verseStanding } from '../poem/poem_verse';
import { shareText, type ShareableResult } from './share_text';

/** The classical names of the rhyme's faults; a rhyme word that comes back is named for what is seen. */
export const rhymeFaultNames: Readonly<Record<RhymeFaultKind, string>> = {
  iqwa: 'إقواء',
  israf: 'إصراف',
  ikfa: 'إكفاء',
  ijaza: 'إجازة',
  sinad: 'سناد',
  ita: 'تكرار كلمة القافية',
};

/** A count of verses after «من», with the noun Arabic puts after it: «بيت واحد», «بيتين», «5 أبيات», «14 بيتًا». */
export function versesText(count: number): string {
  const rest = count % 100;
  if (count === 1) return 'بيت واحد';
  if (count === 2) return 'بيتين';
  if (rest >= 3 && rest <= 10) return `${count} أبيات`;
  if (rest >= 11) return `${count} بيتًا`;
  return `${count} بيت`;
}

/** What the confidence in a poem's meter counts: «يُقرأ عليه 12 من 14 بيتًا، منها 3 بلا تغيير». */
export function agreementText({ agree, support, counted }: PoemMeter): string {
  const read = `يُقرأ عليه ${support} من ${versesText(counted)}`;
  if (agree === 0) return read;
  return agree === support ? `${read}، كلها بلا تغيير` : `${read}، منها ${agree} بلا تغيير`;
}

/** The poem's meter and whether it is uncertain, as lines. */
export function meterLines(meter: PoemMeter): string[] {
  if (meter.bahrName === null) return ['البحر : لا يُعرف، لم يُحلَّل أي بيت'];
  const lines = [`البحر : ${meter.bahrName}`, `الموافقة : ${agreementText(meter)}`];
  if (meter.uncertain) {
    const between = meter.runnerUp === null ? '' : `، يتردد بين ${meter.bahrName} و${meter.runnerUp}`;
    lines.push(`تنبيه : بحر القصيدة غير مؤكد${between}`);
  }
  return lines;
}

/** The line of the rawi's vowel: the majra of a free rhyme, the bound state, or that it was not typed. */
function majraLine(majra: string | null): string {
  if (majra === null) return 'المجرى : لا يُعرف، الروي غير مشكول';
  return majra === 'ساكن' ? 'حركة الروي : مقيد' : `المجرى : ${majra}`;
}

/** The rhyme the poem keeps: its rawi, its majra, and whether it opens muṣarraʿ. */
export function keptRhymeLines(rhyme: PoemRhyme): string[] {
  return [
    `الروي : ${rhyme.rawi ?? 'لا يُعرف'}`,
    // Without a rawi there is no vowel of it to speak of.
    ...(rhyme.rawi === null ? [] : [majraLine(rhyme.majra)]),
    `التصريع : ${rhyme.musarra ? 'البيت الأول مصرّع' : 'البيت الأول غير مصرّع'}`,
  ];
}

/** The poem's rhyme: rawi, majra, whether it opens muṣarraʿ, and each verse that departs with its fault. */
export function rhymeLines(rhyme: PoemRhyme): string[] {
  const lines = keptRhymeLines(rhyme);
  if (rhyme.faults.length === 0) return [...lines, 'عيوب القافية : لا يوجد'];
  return [
    ...lines,
    'عيوب القافية :',
    ...rhyme.faults.map((fault) => `البيت ${fault.bayt} : ${rhymeFaultNames[fault.kind]} (${fault.detail})`),
  ];
}

/** The verses that break the poem's meter, and those that could not be analysed, as lines. */
export function verseListLines(numbers: {
  readonly breaking: readonly number[];
  readonly failed: readonly number[];
}): string[] {
  const list = (values: readonly number[]) => (values.length === 0 ? 'لا يوجد' : values.join('، '));
  const lines = [`أبيات تخرج عن الوزن : ${list(numbers.breaking)}`];
  if (numbers.failed.length > 0) lines.push(`أبيات لم تُحلَّل : ${list(numbers.failed)}`);
  return lines;
}

const hemistichNames = { first: 'الشطر الأول', second: 'الشطر الثاني' } as const;

/** Where a verse breaks the poem's meter: «في التفعيلة 4 من الشطر الأول»; empty for a verse that does not. */
export function breakPlaces(verse: PoemVerse): string {
  const places = (['first', 'second'] as const).flatMap((shatr) => {
    const at = verse.breaks[shatr];
    return at === null ? [] : [`التفعيلة ${at + 1} من ${hemistichNames[shatr]}`];
  });
  return places.length === 0 ? '' : `في ${places.join(' و')}`;
}

/**
 * Where a verse stands with its poem's meter, in a few Arabic words, as its card and the command line say it:
 * «يوافق الطويل بلا تغيير», «يوافق الطويل بالقراءة», «يخرج عن الطويل في التفعيلة 4 من الشطر الأول», «لم يُحلَّل».
 */
export function verseVerdict(verse: PoemVerse, bahrName: string): string {
  switch (verseStanding(verse)) {
    case 'failed':
      return 'لم يُحلَّل';
    case 'fits':
      return `يوافق ${bahrName} بلا تغيير`;
    case 'read':
      return `يوافق ${bahrName} بالقراءة`;
    case 'breaks': {
      const places = breakPlaces(verse);
      return places === '' ? `لا يُقرأ على ${bahrName}` : `يخرج عن ${bahrName} ${places}`;
    }
  }
}

/** What departs in one verse of a poem, each in a few Arabic words. */
export interface VerseIssues {
  /** The 1-based number of the verse. */
  readonly bayt: number;
  readonly issues: readonly string[];
}

/**
 * The verses of a poem that break its meter, break its rhyme or could not be analysed, in verse order, each
 * with what departs: «يخرج عن الوزن في التفعيلة 4 من الشطر الأول», «إكفاء (نون بدل لام)», «لم يُحلَّل».
 */
export function verseIssues(view: PoemView): VerseIssues[] {
  const issues = new Map<number, string[]>();
  const add = (bayt: number, issue: string) => issues.set(bayt, [...(issues.get(bayt) ?? []), issue]);
  for (const verse of view.verses) {
    if (verse.error !== undefined) add(verse.bayt, 'لم يُحلَّل');
    else if (breaksMeter(verse)) add(verse.bayt, `يخرج عن الوزن ${breakPlaces(verse)}`.trim());
  }
  for (const fault of view.rhyme.faults) add(fault.bayt, `${rhymeFaultNames[fault.kind]} (${fault.detail})`);
  return [...issues].sort(([a], [b]) => a - b).map(([bayt, list]) => ({ bayt, issues: list }));
}

/** The line that opens the summary of a poem. */
export const poemSummaryHeading = '------ ملخص القصيدة | تطبيق Zarqel -----';

/**
 * The short summary of a poem that its share text begins with: its meter and confidence, its rhyme (unless
 * left out) and the verses that break the meter, after a heading and before an empty line.
 */
export function poemSummary(view: PoemView, withoutRhyme: boolean): string {
  const lines = [
    poemSummaryHeading,
    '',
    ...meterLines(view),
    ...(withoutRhyme ? [] : rhymeLines(view.rhyme)),
    ...verseListLines({
      breaking: view.verses.filter(breaksMeter).map((verse) => verse.bayt),
      failed: view.verses.filter((verse) => verse.error !== undefined).map((verse) => verse.bayt),
    }),
    '',
  ];
  return lines.map((line) => `${line}\n`).join('');
}

/**
 * The share text of an analysis with its poem view: for a poem of two or more verses, its summary and then the
 * per-verse text unchanged; for one verse, or without a view, the per-verse text alone.
 */
export function poemShareText(
  view: PoemView | null,
  results: readonly ShareableResult[],
  withoutRhyme: boolean,
): string {
  const text = shareText(results, withoutRhyme);
  return view === null || view.verses.length < 2 ? text : poemSummary(view, withoutRhyme) + text;
}
