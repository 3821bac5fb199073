/*
 * Checks that the loader shares one fetch among its callers and forgets a failed one. The fake
 * fetch serves the real weights file from the public folder and records each address, so a test
 * sees both the parsed model and the number of fetches.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { meterModelLoader } from './meter_model_asset';

const publicFolder = join(import.meta.dirname, '..', '..', 'public');

/** Serves the public folder as the web build does, after `failures` failed answers. */
function serve(failures = 0) {
  const urls: string[] = [];
  const fetchAsset = async (url: string) => {
    urls.push(url);
    // The current call is already in `urls`: with one failure, the first call sees length 1 and
    // gets 503, the second sees 2 and gets the file.
    if (urls.length <= failures) return new Response('', { status: 503 });
    return new Response(readFileSync(join(publicFolder, url)));
  };
  return { urls, fetchAsset };
}

describe('meter model asset', () => {
  it('is fetched once from the public models folder, however often it is asked for', async () => {
    const { urls, fetchAsset } = serve();
    const load = meterModelLoader(fetchAsset);
    // The second call comes while the first fetch is still pending, so both must share one
    // promise.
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
});
