import type { Bahr } from './bahr_model';

/** The texts a meter record gives of its verse, as every plain copy of a record carries them. */
export interface VerseTexts {
  readonly bahrName: string;
  readonly firstShatr: string;
  readonly secondShatr: string;
  readonly firstArwodiKetaba: string;
  readonly secondArwodiKetaba: string;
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
