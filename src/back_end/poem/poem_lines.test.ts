/*
 * Checks how typed or pasted poem text becomes an ordered list of hemistichs, two to a verse. The
 * first group calls `splitVerseLine` on single lines; the second feeds whole texts through
 * `readPoemText`, or line by line through `PoemLineReader`, and compares both the hemistichs and
 * the layout counts. Pairing depends on order: a reader keeps an unpaired hemistich between
 * pushes, so the expected result of one push rests on those before it, and `end` must come last.
 */
import { describe, expect, it } from 'vitest';
import { PoemLineReader, poemViewOf, readPoemText, splitVerseLine } from '.';
import { shapedLetters } from '../../testing';
import { SearchInBahr } from '../search_wazn';
import { mimiyya, qifa } from './poem_fixtures';

const [a, b] = qifa;

describe('a line that holds a whole verse', () => {
  it.each([
    ['a tab', `${a}\t${b}`],
    ['tabs and spaces', `${a} \t\t ${b}`],
    ['one star', `${a} * ${b}`],
    ['three stars', `${a}***${b}`],
    ['an ellipsis', `${a} … ${b}`],
    ['three dots', `${a}...${b}`],
    ['three spaces', `${a}   ${b}`],
    ['no-break spaces', `${a}\u00a0\u00a0\u00a0${b}`],
    ['a run of tatweel between spaces', `${a} ـــــ ${b}`],
  ])('is split at %s', (_, line) => {
    // Exact equality also holds the halves to carry no leftover spacing: of two tabs the pattern
    // matches only the first, and trimming removes the second with the spaces.
    expect(splitVerseLine(line)).toEqual([a, b]);
  });

  // A separator counts only between the line's first and last Arabic letters, so stars at an edge
  // or a tab before Latin text part nothing. In the tatweel case one run follows a letter and the
  // other precedes one, so neither stands between spaces.
  it.each([
    ['two spaces are a word gap', `${a}  ${b}`],
    ['a separator with no verse before it', `*** ${a}`],
    ['a separator with no verse after it', `${a} ***`],
    ['a separator with only Latin after it', `${a}\tpage 3`],
    ['a hemistich alone', a],
    ['a word split with tatweel across the hemistichs', 'سُهَيلاً أَنَّــ ــني'],
  ])('is not seen where %s', (_, line) => {
    expect(splitVerseLine(line)).toBeNull();
  });

  it('is split at its first separator with verse on both sides, the rest staying in the second hemistich', () => {
    // The leading star lies before the first Arabic letter, so the search starts past it and it
    // stays in the first half.
    expect(splitVerseLine(`* ${a} * ${b} * ذَيْل`)).toEqual([`* ${a}`, `${b} * ذَيْل`]);
  });
});

describe('the lines of a poem', () => {
  const [m1, m2, m3, m4, m5, m6] = mimiyya;

  it('reads a whole verse to a line, one hemistich to a line, and both mixed, into the same hemistichs', () => {
    const hemistichs = [m1, m2, m3, m4, m5, m6];
    const texts = [
      `${m1}\t${m2}\n${m3} *** ${m4}\n${m5} … ${m6}\n`,
      hemistichs.join('\n'),
      `${m1}\n${m2}\n${m3}   ${m4}\r\n\n${m5}\n${m6}`,
    ];
    expect(texts.map((text) => readPoemText(text).shatrs)).toEqual([hemistichs, hemistichs, hemistichs]);
    // Layouts differ though the hemistichs agree: the mixed text has one verse line and four
    // hemistich lines, 1 + 4 / 2 = 3 verses. Empty lines, the one after a final newline included,
    // are not named in `skipped`.
    expect(texts.map((text) => readPoemText(text).layout)).toEqual([
      { verses: 3, verseLines: 3, hemistichLines: 0, skipped: [], lone: [] },
      { verses: 3, verseLines: 0, hemistichLines: 6, skipped: [], lone: [] },
      { verses: 3, verseLines: 1, hemistichLines: 4, skipped: [], lone: [] },
    ]);
  });

  it('reads numbered verses with punctuation as a web page gives them into the same poem as the bare verses', () => {
    const numbered = [`١- ${m1} … ${m2}`, `(2) «${m3}» *** ${m4}!`, `3. ${m5}\t${m6} .`].join('\n');
    const bare = poemViewOf([m1, m2, m3, m4, m5, m6]);
    const read = poemViewOf(readPoemText(numbered).shatrs);
    // Only the analysis is compared, since splitting leaves the numbers and punctuation in the
    // hemistichs' text.
    expect(read.verses.map(({ bayt, fits, bahrName, feet }) => ({ bayt, fits, bahrName, feet }))).toEqual(
      bare.verses.map(({ bayt, fits, bahrName, feet }) => ({ bayt, fits, bahrName, feet })),
    );
    expect([read.bahrName, read.agree, read.rhyme]).toEqual([bare.bahrName, bare.agree, bare.rhyme]);
  });

  it('reads shaped letters copied from a PDF file as the letters, split, searched and shown', () => {
    const { shatrs, layout } = readPoemText(`${shapedLetters(m1)}\t${shapedLetters(m2)}\n${shapedLetters(m3)}`);
    expect([shatrs, layout.verseLines, layout.skipped]).toEqual([[m1, m2, m3], 1, []]);
    // The search gets the shaped letters directly, not through the reader, so it has to turn them
    // into plain ones itself.
    const search = new SearchInBahr([shapedLetters(m1), shapedLetters(m2)]);
    search.setResultOfShatr({ width: 390 });
    expect(search.bahrResult[0]).toMatchObject({ bahrName: 'البسيط', firstShatr: m1, secondShatr: m2 });
  });

  it('skips and names the lines with no Arabic letter, so that they never shift the pairing', () => {
    const text = [m1, 'Stanza II', m2, '***', '', m3, '42', '🌹🌹', '\u064e\u064f', m4].join('\n');
    const { shatrs, layout } = readPoemText(text);
    expect(shatrs).toEqual([m1, m2, m3, m4]);
    expect(layout.skipped).toEqual([2, 4, 7, 8, 9]);
  });

  it('makes a hemistich left without its partner before a whole verse a verse with itself, and leaves a last one alone', () => {
    const { shatrs, layout } = readPoemText([m1, `${m3}\t${m4}`, m5].join('\n'));
    expect(shatrs).toEqual([m1, m1, m3, m4, m5]);
    // The last line is still waiting for a partner, so it is not counted among the verses.
    expect(layout).toMatchObject({ verses: 2, lone: [1] });
  });

  describe('a title above a poem of hemistich lines', () => {
    // The opening verses of the muʿallaqa, unvowelled: three of their first hemistichs end in alif, by chance.
    const hemistichs = [
      'قفا نبك من ذكرى حبيب ومنزل',
      'بسقط اللوى بين الدخول فحومل',
      'فتوضح فالمقراة لم يعف رسمها',
      'لما نسجتها من جنوب وشمأل',
      'ترى بعر الآرام في عرصاتها',
      'وقيعانها كأنه حب فلفل',
      'كأني غداة البين يوم تحملوا',
      'لدى سمرات الحي ناقف حنظل',
    ];
    it.each([
      ['a title', ['معلقة امرئ القيس', ...hemistichs]],
      ["a title and the poet's name on one line, and a blank line", ['من معلقة امرئ القيس بن حجر', '', ...hemistichs]],
    ])('is made a verse with itself under %s, so that the verses after it pair as typed', (_name, lines) => {
      const { shatrs, layout } = readPoemText(lines.join('\n'));
      // With the title, nine hemistich lines are in, just enough to decide. Paired as typed, the
      // second hemistichs end in lam, alif, alif, alif; paired from the second line on, all four
      // end in lam, so the title is doubled.
      expect(shatrs).toEqual([lines[0], lines[0], ...hemistichs]);
      expect(layout).toMatchObject({ verses: 5, hemistichLines: 9, lone: [1] });
    });

    // Each case fails a different part of the test: the second hemistichs already agree as typed,
    // two title lines leave neither pairing in agreement, or only seven lines are in. The first
    // poem repeats two lines to reach the nine needed.
    it.each([
      ['a poem of hemistich lines with no title', [...hemistichs, ...hemistichs.slice(0, 2)]],
      ['two lines of title, which shift nothing', ['معلقة امرئ القيس', 'امرؤ القيس', ...hemistichs]],
      ['a poem whose hemistichs all rhyme', ['الخيل والليل', ...hemistichs.map((h) => `${h} فحومل`)]],
      ['too few verses to tell', ['معلقة امرئ القيس', ...hemistichs.slice(0, 6)]],
    ])('is not seen in %s', (_name, lines) => {
      const { shatrs, layout } = readPoemText(lines.join('\n'));
      expect(shatrs).toEqual(lines);
      expect(layout.lone).toEqual([]);
    });

    it('is not looked for by a reader that streams each verse as it comes', () => {
      const reader = new PoemLineReader();
      // Nine lines give four pairs with the ninth still held; with `headings` on, the doubled
      // title would make ten.
      expect(['معلقة امرئ القيس', ...hemistichs].flatMap((text, k) => reader.push(text, k + 1)).length).toBe(8);
    });
  });

  it('gives whole verses only, with the line of each hemistich, as the lines come', () => {
    const reader = new PoemLineReader();
    expect(reader.push(m1, 1)).toEqual([]);
    expect(reader.push(`${m3}\t${m4}`, 2)).toEqual([
      { text: m1, line: 1 },
      { text: m1, line: 1 },
      { text: m3, line: 2 },
      { text: m4, line: 2 },
    ]);
    expect(reader.push(m5, 3)).toEqual([]);
    expect(reader.push(m6, 4)).toEqual([
      { text: m5, line: 3 },
      { text: m6, line: 4 },
    ]);
    expect(reader.push(m1, 5)).toEqual([]);
    // At the end a lone hemistich comes out once, not doubled as it is before a whole verse.
    expect(reader.end()).toEqual([{ text: m1, line: 5 }]);
  });
});
