import { mishkalPath } from '../../../../config/diacritization';
import type { PostWithoutBody } from '../../../../platform/http';
import { formQuery } from './form_encoding';

/**
 * How one marking request ended: the service's marked text; `kept` for a success status other than 200,
 * which leaves the text as it was; or `failed`, which ends the whole marking and is told to the user.
 */
export type TashkeelAnswer =
  { readonly kind: 'marked'; readonly result: string } | { readonly kind: 'kept' } | { readonly kind: 'failed' };

const kept: TashkeelAnswer = { kind: 'kept' };
const failed: TashkeelAnswer = { kind: 'failed' };

/** The full address of a marking request for `text` on the service at `origin` ("" for the same origin). */
export function tashkeelAddress(origin: string, text: string): string {
  return `${origin}${mishkalPath}?${formQuery([
    ['text', text],
    ['action', 'TashkeelText'],
  ])}`;
}

/** Asks the diacritization service at `origin` to mark `text`; never rejects. */
export async function requestTashkeel(text: string, origin: string, post: PostWithoutBody): Promise<TashkeelAnswer> {
  let status: number;
  let body: string;
  try {
    ({ status, body } = await post(tashkeelAddress(origin, text)));
  } catch {
    return failed;
  }
  if (status < 200 || status > 299) return failed;
  if (status !== 200) return kept;
  return markedResult(body);
}

function markedResult(body: string): TashkeelAnswer {
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch {
    return failed;
  }
  // An answer without a textual "result" would put its printed form ("undefined", "[object Object]") into the field.
  if (typeof answer !== 'object' || answer === null || !('result' in answer)) return failed;
  const { result } = answer as { result: unknown };
  return typeof result === 'string' ? { kind: 'marked', result } : failed;
}
