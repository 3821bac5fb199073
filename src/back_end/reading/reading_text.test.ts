import { describe, expect, it } from 'vitest';
import { readingText } from './reading_text';

describe('readingText', () => {
  // typed, the text the reading converts
  const cases: [string, string][] = [
    // A tatweel stretches its word; read as a space it made «قالـوا» two words, «قال وا».
    ['قالـوا لنا', 'قالوا لنا'],
    ['يا محمـــد', 'يا محمد'],
    ['قـال ، ثم مضى', 'قال ثم مضى'],
    // Punctuation, digits and Latin letters part words.
    ['ذلت ، وضاعت ...', 'ذلت وضاعت'],
    ['بعد3هرون', 'بعد هرون'],
    // Qur'anic, decomposed and shaped spelling, as the conversion writes it.
    ['بِسْمِ ٱللَّهِ عَلَىٰ', 'بِسْمِ اللاهِ عَلَى'],
    ['هٰذَا', 'هاذَا'],
    ['أَنْتَ'.normalize('NFD'), 'أَنْتَ'],
    ['\uFED7\uFED4\uFE8E \uFEFB', 'قفا لا'],
  ];
  it.each(cases)('reads «%s» as «%s»', (typed, text) => {
    expect(readingText(typed).text).toBe(text);
  });

  it('keeps the typed position of every letter of a word stretched by tatweels', () => {
    const typed = 'قـالـوا';
    const { text, origin } = readingText(typed);
    expect(origin.slice(0, text.length).map((k) => typed.charAt(k))).toEqual([...text]);
  });
});
