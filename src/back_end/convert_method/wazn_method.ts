/** What a character contributes to the pattern: a short vowel, tanween, sukun, shadda, or nothing (a letter). */
export type HarakahKind = 'vowel' | 'tanween' | 'sukun' | 'shadda' | 'none';

/** The kind of mark a code unit is. */
export function harakahKindOf(code: number): HarakahKind {
  switch (code) {
    case 0x064e: // fatha
    case 0x0650: // kasra
    case 0x064f: // damma
      return 'vowel';
    case 0x064b: // fathatan
    case 0x064d: // kasratan
    case 0x064c: // dammatan
      return 'tanween';
    case 0x0652:
      return 'sukun';
    case 0x0651:
      return 'shadda';
    default:
      return 'none';
  }
}

const PIECE_OF_KIND: Record<Exclude<HarakahKind, 'none'>, string> = {
  vowel: '1',
  tanween: '10',
  sukun: '0',
  shadda: '01',
};

// Hamza seats get a result of their own, which no caller treats as a pattern piece.
const HAMZA_SEATS = '\u0623\u0624\u0626';

/** Maps a vowel mark to the piece of the 1/0 pattern it stands for. */
export class WaznMethod {
  /** "1", "10", "0" or "01" for a single mark, "1m" for a hamza seat, "-1" for anything else. */
  typeOfHarakah(s: string): string {
    if (s.length !== 1) return '-1';
    const kind = harakahKindOf(s.charCodeAt(0));
    if (kind !== 'none') return PIECE_OF_KIND[kind];
    return HAMZA_SEATS.includes(s) ? '1m' : '-1';
  }
}
