/*
 * Checks the reading of the MetRec verse file, the stripping of vowel marks and the choice of the
 * tuning part, on small files made up here, so the real data is not needed. The second group
 * builds one set of verses up front, and its tests read it without changing it.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { groupedTuning, isValidation, poemGroup, readMetrec, stripMarks } from './metrec';

/**
 * Makes a fresh temporary folder on each call, so the files of different tests never overwrite one
 * another.
 */
function dataFile(text: string): string {
  const path = join(mkdtempSync(join(tmpdir(), 'zarqel-metrec-')), 'metrec.tsv');
  writeFileSync(path, text);
  return path;
}

describe('MetRec data file', () => {
  it('numbers the rows from 0 after the header and holds every tenth apart from row 0', () => {
    const rows = Array.from({ length: 21 }, (_, k) => `الطويل\tأول ${k}\tثان ${k}`);
    const verses = readMetrec(dataFile(`meter\tfirst_hemistich\tsecond_hemistich\n${rows.join('\n')}\n`));
    expect(verses[3]).toEqual({ index: 3, meter: 'الطويل', first: 'أول 3', second: 'ثان 3' });
    expect(verses.filter((v) => isValidation(v.index)).map((v) => v.first)).toEqual(['أول 0', 'أول 10', 'أول 20']);
  });

  it('refuses a row without three fields, naming it', () => {
    // The good row comes first, so the message must count from 0 after the header: the short row
    // is row 1.
    const path = dataFile('meter\tfirst\tsecond\nالطويل\tأ\tب\nالطويل\tأ\n');
    expect(() => readMetrec(path)).toThrow(`${path}: data row 1 has 2 fields, not 3`);
  });

  it('strips all eight vowel marks and nothing else', () => {
    expect(stripMarks('ًٌٍَُِّْ قِفَا نَبْكِ، مِنْ ذِكْرَى حَبِيبٍ ـ آ')).toBe(' قفا نبك، من ذكرى حبيب ـ آ');
  });
});

describe('the poem-grouped tuning part', () => {
  // Four meters, each with poems of 6 verses on rhyme letters of its own; rows interleaved as the file has them.
  const rhymes = 'بتدرلمنع';
  // Gives 192 rows, 48 to a meter and 6 to a pair of meter and rhyme. Row 37 has meter 1 (37 % 4),
  // البسيط, and rhyme 1 (9 % 8), ت.
  const rows = Array.from({ length: 4 * rhymes.length * 6 }, (_, k) => {
    const meter = ['الطويل', 'البسيط', 'الكامل', 'الرمل'][k % 4] as string;
    const rhyme = rhymes[Math.floor(k / 4) % rhymes.length] as string;
    return `${meter}\tصدر ${k}\tعجز ${k} ق${rhyme}`;
  });
  const verses = readMetrec(dataFile(`meter\tfirst_hemistich\tsecond_hemistich\n${rows.join('\n')}\n`));
  const part = groupedTuning(verses);
  const held = verses.filter((verse) => part.has(verse.index));

  it('groups a verse by its meter and the last letter of its second hemistich', () => {
    expect(poemGroup({ index: 0, meter: 'الكامل', first: 'أ', second: 'قِفَا نَبْكِ، مَنْزِلِ ..' })).toBe('الكامل ل');
  });

  it('holds whole groups, about a tenth of every meter, and no validation row', () => {
    const groups = new Set(held.map(poemGroup));
    for (const verse of verses) {
      if (!isValidation(verse.index)) expect(part.has(verse.index)).toBe(groups.has(poemGroup(verse)));
    }
    expect(held.some((verse) => isValidation(verse.index))).toBe(false);
    for (const meter of ['الطويل', 'البسيط', 'الكامل', 'الرمل']) {
      const ofMeter = verses.filter((verse) => verse.meter === meter && !isValidation(verse.index)).length;
      const heldOfMeter = held.filter((verse) => verse.meter === meter).length;
      // For الطويل, 38 of its 48 rows are left without validation, so at least 4 must be held and
      // fewer than 9.5.
      expect(10 * heldOfMeter).toBeGreaterThanOrEqual(ofMeter);
      expect(heldOfMeter).toBeLessThan(ofMeter / 4);
    }
  });
});
