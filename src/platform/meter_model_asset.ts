/** The meter model in the web and device builds: the weights file fetched from the app's assets on first use. */
import { parseMeterModel, type MeterModel } from '../back_end/meter_model';
import { assetUrl } from '../shared_components/asset_url';

/** The weights file under the public assets; the service worker precaches it with the rest of the app. */
export const meterModelAsset = 'models/meter_model.bin';

/**
 * A loader that fetches and parses the model once, on its first call; a failed fetch is not kept, so that a
 * later call tries again.
 */
export function meterModelLoader(fetchAsset: (url: string) => Promise<Response>): () => Promise<MeterModel> {
  let loading: Promise<MeterModel> | undefined;
  return () => {
    loading ??= fetchModel(fetchAsset).catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

async function fetchModel(fetchAsset: (url: string) => Promise<Response>): Promise<MeterModel> {
  const url = assetUrl(meterModelAsset);
  const response = await fetchAsset(url);
  if (!response.ok) throw new Error(`${url}: status ${response.status}`);
  return parseMeterModel(new Uint8Array(await response.arrayBuffer()));
}

/** The app's meter model; the first screens never wait for it. */
export const loadMeterModel = meterModelLoader((url) => fetch(url));
