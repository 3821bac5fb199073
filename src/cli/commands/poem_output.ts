import {
  breaksMeter,
  meterLines,
  poemSummaryHeading,
  rhymeLines,
  verseListLines,
  verseVerdict,
  type PoemMeter,
  type PoemRhyme,
  type PoemVerse,
} from '../../back_end';
import { visible } from '../visible_text';

/** How `zarqel poem` prints its view: the head once the vote is in, each verse in order, and an end. */
export interface PoemPrinter {
  head(meter: PoemMeter, rhyme: PoemRhyme): string;
  verse(verse: PoemVerse): string;
  end(): string;
}

function verseLines(verse: PoemVerse, bahrName: string): string[] {
  if (verse.error !== undefined) return [`البيت : ${verse.bayt}`, 'بحره : خطأ', 'لم يُحلَّل هذا البيت'];
  const lines = [`البيت : ${verse.bayt}`, `بحره : ${verse.bahrName}`, `الوزن : ${verseVerdict(verse, bahrName)}`];
  if (verse.feet.first.length > 0) {
    lines.push(`التفعيلات : ${verse.feet.first.join(' ')} | ${verse.feet.second.join(' ')}`);
  }
  if (verse.readings.length > 0) {
    // A hemistich standing alone for its verse reads its words twice; each is said once.
    const read = new Set(verse.readings.map((reading) => `${reading.word} ${reading.read} بدل ${reading.strict}`));
    lines.push(`القراءة : ${[...read].join('، ')}`);
  }
  return lines;
}

// Words as typed, and rhyme letters, never print a control character.
const text = (lines: readonly string[]) => lines.map((line) => `${visible(line)}\n`).join('');

/**
 * The readable Arabic text: the poem's summary (meter, confidence, rhyme and its faults), a block for each
 * verse, and last the verses that break the meter, which are known only once every verse has been read.
 */
export function poemTextPrinter(): PoemPrinter {
  let bahrName = '';
  const breaking: number[] = [];
  const failed: number[] = [];
  return {
    head(meter, rhyme) {
      bahrName = meter.bahrName ?? '';
      return text([poemSummaryHeading, '', ...meterLines(meter), ...rhymeLines(rhyme), '']);
    },
    verse(verse) {
      if (breaksMeter(verse)) breaking.push(verse.bayt);
      if (verse.error !== undefined) failed.push(verse.bayt);
      return text([...verseLines(verse, bahrName), '']);
    },
    end: () => text(verseListLines({ breaking, failed })),
  };
}

/**
 * The JSON object, printed as it goes: the same text as `JSON.stringify` of the whole view with an indent of 2,
 * and a final line feed.
 */
export function poemJsonPrinter(): PoemPrinter {
  let tail = '';
  let count = 0;
  return {
    head(meter, rhyme) {
      const { bahrName, agree, support, counted, uncertain, runnerUp } = meter;
      const whole = JSON.stringify(
        { bahrName, agree, support, counted, uncertain, runnerUp, verses: [], rhyme },
        null,
        2,
      );
      const [before, after] = whole.split('"verses": []') as [string, string];
      tail = after;
      return `${before}"verses": [`;
    },
    verse(verse) {
      // JSON text holds no raw line feed inside a string, so each one starts an indented line.
      const item = JSON.stringify(verse, null, 2).replaceAll('\n', '\n    ');
      return `${count++ === 0 ? '\n    ' : ',\n    '}${item}`;
    },
    end: () => `${count === 0 ? ']' : '\n  ]'}${tail}\n`,
  };
}
