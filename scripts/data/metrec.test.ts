/*
 * Checks the reading of verse rows, the validation split and the stripping of marks on small files
 * written for each case.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isValidation, readMetrec, stripMarks } from './metrec';

/**
 * Each call makes a new temporary folder, so the files of different tests cannot collide.
 */
function dataFile(text: string): string {
  const path = join(mkdtempSync(join(tmpdir(), 'zarqel-metrec-')), 'metrec.tsv');
  writeFileSync(path, text);
  return path;
}

describe('MetRec data file', () => {
  it('numbers the rows from 0 after the header and holds every tenth apart from row 0', () => {
    // With 21 rows, the split must hold rows 0, 10 and 20.
    const rows = Array.from({ length: 21 }, (_, k) => `الطويل\tأول ${k}\tثان ${k}`);
    const verses = readMetrec(dataFile(`meter\tfirst_hemistich\tsecond_hemistich\n${rows.join('\n')}\n`));
    expect(verses[3]).toEqual({ index: 3, meter: 'الطويل', first: 'أول 3', second: 'ثان 3' });
    expect(verses.filter((v) => isValidation(v.index)).map((v) => v.first)).toEqual(['أول 0', 'أول 10', 'أول 20']);
  });

  it('refuses a row without three fields, naming it', () => {
    // The short row is the second after the header, hence number 1.
    const path = dataFile('meter\tfirst\tsecond\nالطويل\tأ\tب\nالطويل\tأ\n');
    expect(() => readMetrec(path)).toThrow(`${path}: data row 1 has 2 fields, not 3`);
  });

  it('strips all eight vowel marks and nothing else', () => {
    expect(stripMarks('ًٌٍَُِّْ قِفَا نَبْكِ، مِنْ ذِكْرَى حَبِيبٍ ـ آ')).toBe(' قفا نبك، من ذكرى حبيب ـ آ');
  });
});
