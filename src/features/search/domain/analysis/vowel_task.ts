import { vowelHemistich, vowelInItsMeter, type ShatrKey } from '../../../../back_end';

/**
 * What the analysis worker is asked to vowel: the verses of a list of hemistichs, two to a verse (a lone last
 * one read with itself), each in its meter; or one hemistich of the writing assistant in the meter chosen.
 */
export type VowelRequest =
  | { readonly kind: 'vowel-verses'; readonly shatrs: readonly string[] }
  | { readonly kind: 'vowel-hemistich'; readonly text: string; readonly bahrName: string; readonly shatr: ShatrKey };

/** The hemistichs vowelled, in the order asked; null for each one that no marking fits to a meter. */
export interface VowelUpdate {
  readonly kind: 'vowelled';
  readonly shatrs: readonly (string | null)[];
}

/** Vowels what the request asks, with the restorer of marks and meter model in use on this thread. */
export function vowelAsAsked(request: VowelRequest): VowelUpdate {
  if (request.kind === 'vowel-hemistich') {
    return { kind: 'vowelled', shatrs: [vowelHemistich(request.text, request.bahrName, request.shatr)] };
  }
  const { shatrs } = request;
  const out: (string | null)[] = [];
  for (let k = 0; k < shatrs.length; k += 2) {
    const first = shatrs[k] as string;
    const second = shatrs[k + 1];
    const verse = vowelInItsMeter(first, second ?? first)?.vowelled;
    out.push(verse?.first ?? null);
    if (second !== undefined) out.push(verse?.second ?? null);
  }
  return { kind: 'vowelled', shatrs: out };
}
