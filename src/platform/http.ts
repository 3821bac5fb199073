import { Capacitor, CapacitorHttp, type HttpResponse } from '@capacitor/core';

/** What came back from an HTTP call: the status and the body read as text. */
export interface HttpAnswer {
  readonly status: number;
  readonly body: string;
}

/** Sends one POST without a body; a connection failure rejects. */
export type PostWithoutBody = (url: string) => Promise<HttpAnswer>;

/** How many redirects a call follows before it takes the redirect itself as the answer. */
export const maxRedirects = 5;

/** Whether HTTP goes through the device's native stack, which is free of the browser's cross-origin rules. */
export function usesNativeHttp(): boolean {
  return Capacitor.isNativePlatform();
}

function locationOf(answer: HttpResponse): string | undefined {
  const name = Object.keys(answer.headers).find((key) => key.toLowerCase() === 'location');
  return name === undefined ? undefined : answer.headers[name];
}

function bodyOf(answer: HttpResponse): string {
  // The native layer parses bodies labelled as JSON itself; give the caller the text back.
  const data: unknown = answer.data;
  return typeof data === 'string' ? data : data == null ? '' : JSON.stringify(data);
}

// The native stacks would follow up to 20 redirects, and not from http to https: follow them here instead.
async function nativePost(url: string): Promise<HttpAnswer> {
  let address = url;
  for (let hop = 0; ; hop += 1) {
    const answer = await CapacitorHttp.request({
      url: address,
      method: 'POST',
      responseType: 'text',
      disableRedirects: true,
    });
    const location = locationOf(answer);
    if (answer.status < 300 || answer.status > 399 || location === undefined || hop === maxRedirects) {
      return { status: answer.status, body: bodyOf(answer) };
    }
    address = new URL(location, address).href;
  }
}

/**
 * POSTs to `url` with no body and no headers of our own, following redirects, and reads the answer as text.
 * On the device this is Capacitor's native HTTP; elsewhere the standard fetch (in the web app, to its own server,
 * which follows the service's redirects under the same limit).
 */
export const postWithoutBody: PostWithoutBody = async (url) => {
  if (usesNativeHttp()) return nativePost(url);
  // No cache mode: "no-store" would make fetch add Pragma and Cache-Control, and a POST is not cached anyway.
  const answer = await fetch(url, { method: 'POST', redirect: 'follow' });
  return { status: answer.status, body: await answer.text() };
};
