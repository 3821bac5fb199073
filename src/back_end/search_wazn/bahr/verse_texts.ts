import type { Bahr } from './bahr_model';

/** The texts a meter record gives of its verse, as every plain copy of a record carries them. */
export interface VerseTexts {
  readonly bahrName: string;
  /** The hemistichs as typed. */
  readonly firstShatr: string;
  readonly secondShatr: string;
  /** The hemistichs in prosodic writing. */
  readonly firstArwodiKetaba: string;
  readonly secondArwodiKetaba: string;
  /** The hemistichs' patterns of moving (1) and quiescent (0) letters. */
  readonly firstNumKetaba: string;
  readonly secondNumKetaba: string;
}

/** The meter's name and the verse's hemistichs, prosodic writings and patterns, from a meter record. */
export function verseTextsOf(bahr: Bahr): VerseTexts {
  return {
    bahrName: bahr.bahrName,
    firstShatr: bahr.firstShatr,
    secondShatr: bahr.secondShatr,
    firstArwodiKetaba: bahr.firstArwodiKetaba,
    secondArwodiKetaba: bahr.secondArwodiKetaba,
    firstNumKetaba: bahr.firstNumKetaba,
    secondNumKetaba: bahr.secondNumKetaba,
  };
}
