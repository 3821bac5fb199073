/*
 * Checks the classifier's scores on a small model built from a fixed seed, so the assertions
 * compare scores with one another and expect no particular meter. One model serves every case, so
 * its reused input and work arrays are carried from call to call. Texts that read alike must score
 * exactly equal, and texts that differ in something the model reads must not.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../testing';
import { isReadableForModel, modelMaxLetters, parseMeterModel } from '.';
import { tinyModelFile } from './tiny_model_file';

const SEED = 11;
const model = parseMeterModel(tinyModelFile(seededRandom(SEED)));
function scores(first: string, second: string): number[] {
  // The model returns a new array from each call, so the scores of two verses can be held side by
  // side although its work arrays are overwritten.
  const logProbs = model.meterLogProbs(first, second);
  if (logProbs === null) throw new Error(`no scores for ${first} / ${second}`);
  return Array.from(logProbs);
}

const first = 'قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ';
const second = 'بِسِقْطِ اللِّوَى بَيْنَ الدَّخُولِ فَحَوْمَلِ';
// Forty letters to a word's end, then more words.
const fortyLetters = 'ألا ليت شعري هل أبيتن ليلة بجنب الغضى أزجي القلاص';
const beyondForty = `${fortyLetters} النواجيا ومن بعده`;

describe('meter model scores', () => {
  it('are log-probabilities of the labels', () => {
    const verse = scores(first, second);
    expect(verse).toHaveLength(model.labels.length);
    expect(verse.reduce((sum, s) => sum + Math.exp(s), 0)).toBeCloseTo(1, 12);
  });

  it.each([
    ['punctuation, digits and Latin letters', 'قِفَا، نَبْكِ (1) مِنْ ذِكْرَى: abc حَبِيبٍ وَمَنْزِلِ!', first],
    ['tatweel and repeated spaces', 'قِفَـــا   نَبْكِ مِنْ ذِكْرَى حَبِيبٍ   وَمَنْزِلِ ', first],
    ['a mark with no letter before it', '\u064E قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ', first],
    ['presentation forms', '\uFEFB \uFEE7\uFE92\uFEDA \uFEE3\uFEE6', 'لا نبك من'],
    ['alef wasla', 'ٱلْحَمْدُ لِلَّهِ', 'الْحَمْدُ لِلَّهِ'],
  ])('read %s as the letters they stand for', (_, typed, clean) => {
    expect(scores(typed, second)).toEqual(scores(clean, second));
  });

  it.each([
    ['a mark', first.replace('نَبْكِ', 'نَبْك'), second],
    ['a word boundary', first.replace('قِفَا نَبْكِ', 'قِفَانَبْكِ'), second],
    ['the order of the hemistichs', second, first],
  ])('tell %s apart', (_, otherFirst, otherSecond) => {
    expect(scores(otherFirst, otherSecond)).not.toEqual(scores(first, second));
  });

  it(`cut a hemistich after ${modelMaxLetters} letters, also the first one`, () => {
    // Guards the fixture: with any other count the cut would not fall exactly at the end of this
    // text, and the equalities below would not test it.
    expect(fortyLetters.replace(/[^\u0621-\u064A]/g, '')).toHaveLength(modelMaxLetters);
    expect(scores(beyondForty, second)).toEqual(scores(fortyLetters, second));
    expect(scores(first, beyondForty)).toEqual(scores(first, fortyLetters));
    // Dropping four letters leaves 36, which must change the scores; this shows that letters just
    // before the cut still count.
    expect(scores(fortyLetters, second)).not.toEqual(scores(fortyLetters.slice(0, -4), second));
  });

  it('cut inside a word without ending the word there', () => {
    // Both texts keep the same forty letters, but here the fortieth is followed by another letter
    // instead of a space, so it must not count as a word end.
    const inWord = `${fortyLetters}ين`;
    expect(scores(inWord, second)).not.toEqual(scores(fortyLetters, second));
  });

  it.each([
    ['English', 'the quick brown fox jumps', false],
    ['too short', 'قفا نب', false],
    ['empty', '', false],
    ['digits and punctuation', '١٢٣٤٥٦٧ ... ؟', false],
    ['more Latin than Arabic', 'قفا نبك from the memory of a beloved', false],
    ['six letters', 'قفا نبك', true],
    ['vowelled', first, true],
  ])('are not given for a hemistich that is %s unless the model can read it', (_, text, readable) => {
    expect(isReadableForModel(text)).toBe(readable);
    expect(model.meterLogProbs(text, second) !== null).toBe(readable);
    expect(model.meterLogProbs(first, text) !== null).toBe(readable);
  });
});
