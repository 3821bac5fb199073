import type { ReadingReason, WordReading } from '../../../../../back_end';

/** How a word was read, as one short phrase after the word: what was assumed of its letters. */
const hintOfReason: Record<ReadingReason, string> = {
  moving: 'بتحريك حرف لم يُشكَّل',
  quiescent: 'بتسكين حرف لم يُشكَّل',
  doubled: 'بتشديد حرف',
  tanween: 'بتنوين آخرها',
  consonant: 'بقراءة الواو أو الياء حرفًا متحركًا',
  silent: 'بإسقاط حرف لا يُلفظ',
  hamza: 'بقطع همزتها',
  'kept-long': 'بإبقاء حرف المد قبل همزة الوصل',
  'helping-vowel': 'بتحريك آخرها قبل همزة الوصل',
  elided: 'بوصل همزتها',
  pause: 'بالوقف على آخرها',
  lengthened: 'بإشباع حركة آخرها',
  short: 'بلا إشباع للضمير',
  'whole-ending': 'بلفظ آخرها كاملًا',
  'function-word': 'كما تُلفظ عادة',
};

/** The hint line of one word read otherwise than its strict conversion. */
export function readingHint(reading: WordReading): string {
  const how = reading.reason === null ? 'لا تستقيم على الوزن إلا بتغيير' : hintOfReason[reading.reason];
  return `«${reading.word}» : ${how}`;
}
