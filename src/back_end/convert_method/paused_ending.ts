/**
 * A pronoun ha typed with its damma or kasra after a moving letter as the last letter of the hemistich
 * («طُرَّتِهِ»), with nothing after it but what the conversion does not read.
 */
const VOWELLED_LAST_HA = /(?<=[\u064E-\u0650]\u0651?)\u0647[\u064F\u0650](?=[^\u0621-\u0652]*$)/u;

/**
 * The hemistich with its last letter, a pronoun ha after a moving letter, paused on: the ha quiescent, as a poem
 * may rhyme in «ـتِهْ» where the typist marked the pronoun's case vowel. Null where the hemistich does not end so.
 * The verse search tries it on the second hemistich only where no meter fits the verse as typed, since whether
 * the ha is paused on or lengthened («ـتِهِي») is the poem's choice.
 */
export function pausedLastHa(hemistich: string): string | null {
  const paused = hemistich.replace(VOWELLED_LAST_HA, '\u0647\u0652');
  return paused === hemistich ? null : paused;
}
