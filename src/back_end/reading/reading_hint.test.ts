/*
 * Compares the exact Arabic phrase that readingHint builds with the expected one, over a table of
 * hand-made readings.
 */
import { describe, expect, it } from 'vitest';
import { readingHint, type WordReading } from './index';

/**
 * Only `word`, `reason` and `letters` reach the hint; the other fields are there for the type,
 * with `kind` made 'edit' where the reason is null and 'guess' elsewhere.
 */
const reading = (word: string, reason: WordReading['reason'], letters: string[]): WordReading => ({
  shatr: 'first',
  word,
  offset: 0,
  strict: '',
  read: '',
  kind: reason === null ? 'edit' : 'guess',
  reason,
  letters,
});

describe('readingHint', () => {
  // The row for «آمن» covers a letter without a name, which is shown itself between guillemets.
  const cases: [WordReading, string][] = [
    [reading('نبك', 'moving', ['ك']), '«نبك» : بتحريك الكاف'],
    [reading('ومنزل', 'moving', ['م', 'ز']), '«ومنزل» : بتحريك الميم والزاي'],
    [reading('رحمة', 'quiescent', ['ة']), '«رحمة» : بتسكين التاء المربوطة'],
    [reading('فتى', 'doubled', ['ى']), '«فتى» : بتشديد الألف المقصورة'],
    [reading('قوم', 'consonant', ['و']), '«قوم» : بقراءة الواو حرفًا متحركًا'],
    [reading('آمن', 'moving', ['آ']), '«آمن» : بتحريك «آ»'],
    [reading('حبيبا', 'pause', []), '«حبيبا» : بالوقف على آخرها'],
    [reading('قالوا', 'not-article', []), '«قالوا» : بقراءة الألف واللام من حروفها لا أداةَ تعريف'],
    [reading('بالمكارم', null, []), '«بالمكارم» : لا تستقيم على الوزن إلا بتغيير'],
  ];
  it.each(cases)('%j', (word, hint) => {
    expect(readingHint(word)).toBe(hint);
  });
});
