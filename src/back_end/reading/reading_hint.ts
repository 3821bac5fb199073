import { charName } from '../rhyme';
import type { ReadingReason } from './alternatives';
import type { WordReading } from './word_readings';

/** The letter's name with the article, as a hint says it: «الكاف», «التاء المربوطة»; the letter itself unnamed. */
function letterWithArticle(letter: string): string {
  const name = charName(letter);
  if (name === undefined) return `«${letter}»`;
  if (name === 'مقصورة') return 'الألف المقصورة';
  return name
    .split(' ')
    .map((word) => `ال${word}`)
    .join(' ');
}

/** Letters named one after another: «الميم والزاي واللام». */
function lettersWithArticle(letters: readonly string[]): string {
  return letters.length === 0 ? 'حرف' : letters.map(letterWithArticle).join(' و');
}

/** How a word was read, as one short phrase after the word: what was assumed of which letter. */
const hintOfReason: Record<ReadingReason, (letter: string) => string> = {
  moving: (letter) => `بتحريك ${letter}`,
  quiescent: (letter) => `بتسكين ${letter}`,
  doubled: (letter) => `بتشديد ${letter}`,
  tanween: () => 'بتنوين آخرها',
  consonant: (letter) => `بقراءة ${letter} حرفًا متحركًا`,
  silent: (letter) => `بإسقاط ${letter} فلا تُلفظ`,
  hamza: () => 'بقطع همزتها',
  'kept-long': (letter) => `بإبقاء ${letter} قبل همزة الوصل`,
  'helping-vowel': () => 'بتحريك آخرها قبل همزة الوصل',
  elided: () => 'بوصل همزتها',
  pause: () => 'بالوقف على آخرها',
  lengthened: () => 'بإشباع حركة آخرها',
  short: () => 'بلا إشباع للضمير',
  'whole-ending': () => 'بلفظ آخرها كاملًا',
  'function-word': () => 'كما تُلفظ عادة',
  'not-article': () => 'بقراءة الألف واللام من حروفها لا أداةَ تعريف',
};

/** The hint of one word read otherwise than its strict conversion: the word, and what was assumed of which letters. */
export function readingHint(reading: WordReading): string {
  const how =
    reading.reason === null
      ? 'لا تستقيم على الوزن إلا بتغيير'
      : hintOfReason[reading.reason](lettersWithArticle(reading.letters));
  return `«${reading.word}» : ${how}`;
}
