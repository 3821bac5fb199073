/*
 * Checks that the asset loaders share one fetch among callers, forget a failure and parse real
 * weights. Each test builds its own loader over a fake fetch that records the URLs asked for and
 * answers from the public folder on disk, so no server runs and no loader state passes between
 * tests. The recorded URLs show how often a file was fetched.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { meterModelLoader, restorerLoader } from './meter_model_asset';
import { loadRestorerFile } from './meter_model_file';

const publicFolder = join(import.meta.dirname, '..', '..', 'public');

/** Serves the public folder as the web build does, after `failures` failed answers. */
function serve(failures = 0) {
  const urls: string[] = [];
  const fetchAsset = async (url: string) => {
    urls.push(url);
    // The URL is recorded first, so the count includes the current request: with `failures` = 1
    // the first request sees 1 <= 1 and gets 503, the second sees 2 and gets the file.
    if (urls.length <= failures) return new Response('', { status: 503 });
    return new Response(readFileSync(join(publicFolder, url)));
  };
  return { urls, fetchAsset };
}

describe('meter model asset', () => {
  it('is fetched once from the public models folder, however often it is asked for', async () => {
    const { urls, fetchAsset } = serve();
    const load = meterModelLoader(fetchAsset);
    // Both calls start before the fetch settles, so they must share the pending promise, not just
    // a finished model.
    const [model, again] = await Promise.all([load(), load()]);
    expect(urls).toEqual(['/models/meter_model.bin']);
    expect(again).toBe(model);
    expect(await load()).toBe(model);
    expect(model.labels).toContain('الطويل');
  });

  it('is fetched again after a failed answer', async () => {
    const { urls, fetchAsset } = serve(1);
    const load = meterModelLoader(fetchAsset);
    await expect(load()).rejects.toThrow('/models/meter_model.bin: status 503');
    expect((await load()).labels).toHaveLength(14);
    expect(urls).toHaveLength(2);
  });

  it("fetches the restorer's network and word lexicon once each, and restores as the command line does", async () => {
    const { urls, fetchAsset } = serve();
    const load = restorerLoader(fetchAsset);
    const [restorer, again] = await Promise.all([load(), load()]);
    expect(urls.sort()).toEqual(['/models/restorer.bin', '/models/word_lexicon.bin']);
    expect(again).toBe(restorer);
    const verse = ['قفا نبك من ذكرى حبيب ومنزل', 'بسقط اللوى بين الدخول فحومل'] as const;
    expect(restorer.letterMarks(...verse).logProbs).toEqual((await loadRestorerFile()).letterMarks(...verse).logProbs);
  });

  it('fetches the restorer again after a failed answer for its word lexicon', async () => {
    const urls: string[] = [];
    const { fetchAsset } = serve();
    let failed = false;
    const load = restorerLoader(async (url) => {
      urls.push(url);
      // Fails by name, not by order as `serve(1)` would: one load requests both files, and only
      // the lexicon may fail.
      if (url.endsWith('word_lexicon.bin') && !failed) {
        failed = true;
        return new Response('', { status: 503 });
      }
      return fetchAsset(url);
    });
    await expect(load()).rejects.toThrow('/models/word_lexicon.bin: status 503');
    await load();
    expect(urls.filter((url) => url.endsWith('word_lexicon.bin'))).toHaveLength(2);
  });
});
