/*
 * Drives the device branch of `postWithoutBody` against a fake native HTTP layer. The mock reports
 * a native platform, so http.ts follows redirects itself instead of calling fetch. Each test fills
 * a shared table of answers, posts to its first address and checks what comes back; the mock also
 * records the options of each request, so the redirect limit can be counted.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The device's native HTTP, answering from a table of addresses.
const native = vi.hoisted(() => ({
  answers: new Map<string, { status: number; headers?: Record<string, string>; data?: unknown }>(),
  sent: [] as HttpOptions[],
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true },
  CapacitorHttp: {
    request: async (options: HttpOptions): Promise<HttpResponse> => {
      native.sent.push(options);
      // An address missing from the table answers 404, so a wrongly resolved redirect shows up as
      // a wrong status.
      const answer = native.answers.get(options.url) ?? { status: 404 };
      return { status: answer.status, headers: answer.headers ?? {}, data: answer.data ?? '', url: options.url };
    },
  },
}));

/**
 * Loaded after the mock is registered, so http.ts gets the fake Capacitor.
 */
const { maxRedirects, postWithoutBody } = await import('./http');

/** A chain of `count` redirects from http://a.test/0 on, ending at a service that answers 200. */
function redirectChain(count: number): void {
  // With a count of 5, /0 to /4 answer 302 and /5 answers 200. The Location values are relative,
  // so each must be resolved against the address that sent it.
  for (let hop = 0; hop < count; hop += 1) {
    native.answers.set(`http://a.test/${hop}`, { status: 302, headers: { Location: `/${hop + 1}` } });
  }
  native.answers.set(`http://a.test/${count}`, { status: 200, data: '{"result":"x"}' });
}

beforeEach(() => {
  // Emptied in place, because the mock keeps using these same two objects.
  native.answers.clear();
  native.sent.length = 0;
});

describe('postWithoutBody on the device', () => {
  it('POSTs with no body and no headers of ours, and follows up to five redirects, keeping the POST', async () => {
    redirectChain(maxRedirects);
    expect(await postWithoutBody('http://a.test/0')).toEqual({ status: 200, body: '{"result":"x"}' });
    // Five redirects followed plus the first request make six requests.
    expect(native.sent).toHaveLength(maxRedirects + 1);
    for (const options of native.sent) {
      expect(options).toEqual({ url: options.url, method: 'POST', responseType: 'text', disableRedirects: true });
    }
  });

  it('takes the sixth redirect as the answer', async () => {
    // Here /0 to /5 all redirect. The sixth request, at hop 5, gets the 302 of /5, which is
    // returned as it stands; /6 is not requested.
    redirectChain(maxRedirects + 1);
    expect((await postWithoutBody('http://a.test/0')).status).toBe(302);
    expect(native.sent).toHaveLength(maxRedirects + 1);
  });

  it('follows a redirect from http to https, whatever the case of its Location header', async () => {
    native.answers.set('http://a.test/mishkal', { status: 301, headers: { location: 'https://a.test/mishkal?q=1' } });
    // An object stands for a body the native layer has already parsed; the caller must still get
    // JSON text.
    native.answers.set('https://a.test/mishkal?q=1', { status: 200, data: { result: 'x' } });
    expect(await postWithoutBody('http://a.test/mishkal')).toEqual({ status: 200, body: '{"result":"x"}' });
  });
});
