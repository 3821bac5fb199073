import type { PoemAnalysis } from './poem_analysis';
import type { VowelRequest } from './vowel_task';

/**
 * The hemistichs that the analysis worker vowels for `request`, in order, null for each it could not vowel; all
 * null where the worker fails, so that the caller can turn elsewhere.
 */
export async function vowelInWorker(
  analysis: PoemAnalysis,
  request: VowelRequest,
): Promise<readonly (string | null)[]> {
  let answer: readonly (string | null)[] = [];
  try {
    await analysis.start(request, (update) => {
      if (update.kind === 'vowelled') answer = update.shatrs;
    }).done;
  } catch {
    answer = [];
  }
  const count = request.kind === 'vowel-hemistich' ? 1 : request.shatrs.length;
  return Array.from({ length: count }, (_, k) => answer[k] ?? null);
}
