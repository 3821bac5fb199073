import { maxReadingLetters, maxShatrLength, type VerseFailure } from '../../../../../back_end';

const hemistichName = { first: 'الشطر الأول', second: 'الشطر الثاني' } as const;

/** Why the verse failed, in a short Arabic phrase; `text` is the failed hemistich as typed. */
function reasonOf({ kind, shatr }: VerseFailure, text: string): string {
  // A failure of the verse as a whole needs no subject: the note already says "this verse".
  const where = shatr === null ? '' : `${hemistichName[shatr]} `;
  switch (kind) {
    case 'no-arabic-letter':
      return text.trim() === '' ? `${where}فارغ` : `${where}لا يحوي حرفًا عربيًا`;
    case 'too-long':
      return `${where}أطول من ${maxShatrLength} حرف`;
    case 'too-long-to-read':
      return `${where}أطول من أي بحر (أكثر من ${maxReadingLetters} حرفًا)`;
    case 'not-convertible':
      return `${where}أقصر من أن يوزن`;
    case 'rhyme-unreadable':
      return 'تعذّرت قراءة القافية من الشطر الثاني';
  }
}

/** What the card of a verse that could not be analysed says: that it was not analysed, and why. */
export function failureNote(failure: VerseFailure, shatrs: { first: string; second: string }): string {
  const text = failure.shatr === null ? `${shatrs.first}${shatrs.second}` : shatrs[failure.shatr];
  return `لم يُحلَّل هذا البيت : ${reasonOf(failure, text)}`;
}
