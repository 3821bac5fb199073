import { Capacitor, CapacitorHttp } from '@capacitor/core';

/** What came back from an HTTP call: the status and the body read as text. */
export interface HttpAnswer {
  readonly status: number;
  readonly body: string;
}

/** Sends one POST without a body; a connection failure rejects. */
export type PostWithoutBody = (url: string) => Promise<HttpAnswer>;

/** Whether HTTP goes through the device's native stack, which is free of the browser's cross-origin rules. */
export function usesNativeHttp(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * POSTs to `url` with no body and no headers of our own, following redirects, and reads the answer as text.
 * On the device this is Capacitor's native HTTP; elsewhere the standard fetch.
 */
export const postWithoutBody: PostWithoutBody = async (url) => {
  if (usesNativeHttp()) {
    const answer = await CapacitorHttp.request({ url, method: 'POST', responseType: 'text' });
    // The native layer parses bodies labelled as JSON itself; give the caller the text back.
    const data: unknown = answer.data;
    return { status: answer.status, body: typeof data === 'string' ? data : data == null ? '' : JSON.stringify(data) };
  }
  // No cache mode: "no-store" would make fetch add Pragma and Cache-Control, and a POST is not cached anyway.
  const answer = await fetch(url, { method: 'POST', redirect: 'follow' });
  return { status: answer.status, body: await answer.text() };
};
