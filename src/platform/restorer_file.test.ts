/*
 * Checks the restorer's weights and word lexicon shipped in the package by loading them from disk
 * through the same loaders their callers use. The network is first compared alone with stored
 * reference scores, then with and without the lexicon on one verse to see which letters change.
 * The remaining cases cover the default paths and the errors for files that do not parse, written
 * to fresh temporary folders.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import reference from '../back_end/restorer/fixtures/reference_scores.json';
import { separatorId } from '../back_end/meter_model/model_input';
import { markClasses } from '../back_end/restorer/mark_classes';
import { inputWords } from '../back_end/restorer/word_lexicon';
import { loadRestorerFile, loadWordLexiconFile, restorerPath, wordLexiconPath } from './meter_model_file';

describe('restorer file on disk', () => {
  it('gives each letter the scores the training script wrote for its reference verses, to 1e-4', async () => {
    // Null leaves the lexicon out, so the scores compared are the network's own.
    const restorer = await loadRestorerFile(restorerPath(), null);
    expect(reference.classes).toEqual(markClasses);
    expect(reference.verses).toHaveLength(12);
    for (const { first, second, logProbs } of reference.verses) {
      // The scores lie flat, one run of `classes` values per input position, so class c at
      // position t is at t * classes + c.
      const { input, logProbs: scores, classes } = restorer.letterMarks(first, second);
      expect(input.length, `${first} / ${second}`).toBe(logProbs.length);
      // The separator between the hemistichs is no letter: it gets no scores.
      logProbs.forEach((row, t) =>
        row.forEach(
          (score, c) =>
            input.letters[t] === separatorId ||
            expect(Math.abs((scores[t * classes + c] as number) - score), `${first} / ${second} @${t}`).toBeLessThan(
              1e-4,
            ),
        ),
      );
    }
  });

  it("reads with the package's word lexicon, which moves the letters of the words it holds but their last", async () => {
    const [alone, withLexicon, lexicon] = await Promise.all([
      loadRestorerFile(restorerPath(), null),
      loadRestorerFile(),
      loadWordLexiconFile(),
    ]);
    const [first, second] = ['قفا نبك من ذكرى حبيب ومنزل', 'بسقط اللوى بين الدخول فحومل'];
    const [a, b] = [alone.letterMarks(first, second), withLexicon.letterMarks(first, second)];
    // The letters the lexicon has seen marked: all but each word's last.
    const moved = new Set<number>();
    const counts = new Float64Array(a.classes);
    for (const { word, start } of inputWords(a.input)) {
      const at = lexicon.firstLetter(word);
      // A negative index from the lexicon skips the word. For a three-letter word starting at
      // position 4, k takes 0 and 1, so only positions 4 and 5 can be added.
      for (let k = 0; at >= 0 && k + 1 < word.length; k++) if (lexicon.counts(at + k, counts) > 0) moved.add(start + k);
    }
    // Without this floor, an empty set would let the loop below pass without testing a single
    // moved letter.
    expect(moved.size).toBeGreaterThan(10);
    for (let t = 0; t < a.input.length; t++) {
      // The largest difference over the classes: one changed class is enough to count as moved,
      // while a gap of 0 needs every class equal.
      const gap = Math.max(
        ...Array.from({ length: a.classes }, (_, c) =>
          Math.abs(a.logProbs[t * a.classes + c]! - b.logProbs[t * a.classes + c]!),
        ),
      );
      if (moved.has(t)) expect(gap, `position ${t}`).toBeGreaterThan(1e-6);
      else expect(gap, `position ${t}`).toBe(0);
    }
  });

  it('lies beside the meter model under the package root', () => {
    const models = join(import.meta.dirname, '..', '..', 'public', 'models');
    expect([restorerPath(), wordLexiconPath()]).toEqual([
      join(models, 'restorer.bin'),
      join(models, 'word_lexicon.bin'),
    ]);
  });

  it.each([
    ['not weights', /not a restorer file/],
    ['ZQMM\u0001\u0000\u0000\u0000', /not a restorer file/],
  ])('names the file it cannot parse (%j)', async (content, message) => {
    const path = join(mkdtempSync(join(tmpdir(), 'zarqel-restorer-')), 'restorer.bin');
    writeFileSync(path, content);
    await expect(loadRestorerFile(path)).rejects.toThrow(path);
    await expect(loadRestorerFile(path)).rejects.toThrow(message);
  });

  it('names the word lexicon it cannot parse', async () => {
    const path = join(mkdtempSync(join(tmpdir(), 'zarqel-lexicon-')), 'word_lexicon.bin');
    writeFileSync(path, 'not a lexicon');
    // The package's own restorer parses first, so the rejection can only carry the lexicon's path.
    await expect(loadRestorerFile(restorerPath(), path)).rejects.toThrow(path);
    await expect(loadRestorerFile(restorerPath(), path)).rejects.toThrow(/not a word lexicon/);
  });
});
