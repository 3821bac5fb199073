import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import reference from '../back_end/restorer/fixtures/reference_scores.json';
import { separatorId } from '../back_end/meter_model/model_input';
import { markClasses } from '../back_end/restorer/mark_classes';
import { loadRestorerFile, restorerPath } from './meter_model_file';

describe('restorer file on disk', () => {
  it('gives each letter the scores the training script wrote for its reference verses, to 1e-4', async () => {
    const restorer = await loadRestorerFile();
    expect(reference.classes).toEqual(markClasses);
    expect(reference.verses).toHaveLength(12);
    for (const { first, second, logProbs } of reference.verses) {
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

  it('lies beside the meter model under the package root', () => {
    expect(restorerPath()).toBe(join(import.meta.dirname, '..', '..', 'public', 'models', 'restorer.bin'));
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
});
