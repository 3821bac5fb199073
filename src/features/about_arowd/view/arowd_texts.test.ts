/*
 * Checks the joining format on a made-up list of two entries, then the size and one entry of the
 * real table.
 */
import { describe, expect, it } from 'vitest';
import { meterKeys, meterKeysText } from './arowd_texts';

describe('meterKeysText', () => {
  it('lays out each key, an empty line and its feet, three empty lines between entries, and a final break', () => {
    expect(
      meterKeysText([
        ['مفتاح أول', 'فعولن'],
        ['مفتاح ثان', 'فاعلن'],
      ]),
    ).toBe('مفتاح أول\n\nفعولن\n\n\n\nمفتاح ثان\n\nفاعلن\n');
  });

  it('holds sixteen keys, the key of المتقارب naming the founder over its feet', () => {
    // The slice drops the final line break. Splitting on four breaks then gives one piece per
    // entry, because inside an entry only two breaks part key and feet.
    const entries = meterKeysText().slice(0, -1).split('\n\n\n\n');
    expect(entries).toHaveLength(16);
    expect(meterKeys[14]).toEqual([
      // عَنِ المُتَقَارِبِ قَالَ الخَلِيلُ
      '\u0639\u064E\u0646\u0650 \u0627\u0644\u0645\u064F\u062A\u064E\u0642\u064E\u0627\u0631\u0650\u0628\u0650 ' +
        '\u0642\u064E\u0627\u0644\u064E \u0627\u0644\u062E\u064E\u0644\u0650\u064A\u0644\u064F',
      'فعولن فعولن فعولن فعول',
    ]);
  });
});
