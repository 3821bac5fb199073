/** The learned models in the web and device builds: their weights files fetched from the app's assets on first use. */
import { parseMeterModel, type MeterModel } from '../back_end/meter_model';
import { parseRestorer, parseWordLexicon, restorerWithLexicon, type MarkRestorer } from '../back_end/restorer';
import { assetUrl } from '../shared_components/asset_url';

/** The weights files under the public assets; the service worker precaches them with the rest of the app. */
export const meterModelAsset = 'models/meter_model.bin';
export const restorerAsset = 'models/restorer.bin';
export const wordLexiconAsset = 'models/word_lexicon.bin';

/**
 * A loader that fetches and parses a weights file once, on its first call; a failed fetch is not kept, so that
 * a later call tries again.
 */
export function weightsLoader<T>(
  asset: string,
  parse: (bytes: Uint8Array) => T,
  fetchAsset: (url: string) => Promise<Response>,
): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= fetchWeights(asset, parse, fetchAsset).catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

async function fetchWeights<T>(
  asset: string,
  parse: (bytes: Uint8Array) => T,
  fetchAsset: (url: string) => Promise<Response>,
): Promise<T> {
  const url = assetUrl(asset);
  const response = await fetchAsset(url);
  if (!response.ok) throw new Error(`${url}: status ${response.status}`);
  return parse(new Uint8Array(await response.arrayBuffer()));
}

/** The meter model's loader, given how assets are fetched. */
export const meterModelLoader = (fetchAsset: (url: string) => Promise<Response>): (() => Promise<MeterModel>) =>
  weightsLoader(meterModelAsset, parseMeterModel, fetchAsset);

/** The app's meter model; the first screens never wait for it. */
export const loadMeterModel = meterModelLoader((url) => fetch(url));

/**
 * The restorer of marks' loader, given how assets are fetched: its network and the word lexicon it reads with,
 * each fetched once; a failure of either is not kept.
 */
export function restorerLoader(fetchAsset: (url: string) => Promise<Response>): () => Promise<MarkRestorer> {
  const network = weightsLoader(restorerAsset, parseRestorer, fetchAsset);
  const lexicon = weightsLoader(wordLexiconAsset, parseWordLexicon, fetchAsset);
  let made: Promise<MarkRestorer> | undefined;
  return () => {
    made ??= Promise.all([network(), lexicon()]).then(
      ([marks, words]) => restorerWithLexicon(marks, words),
      (error: unknown) => {
        made = undefined;
        throw error;
      },
    );
    return made;
  };
}

/** The app's restorer of marks, fetched as the meter model is. */
export const loadRestorer = restorerLoader((url) => fetch(url));
