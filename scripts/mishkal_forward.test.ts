import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { refusingBase, standInForTests } from '../e2e/support/mishkal_stand_in';
import { defaultMishkalBase as appDefault } from '../src/config/diacritization';
import { defaultMishkalBase, mishkalBaseFromEnv, mishkalForward } from './mishkal_forward.mjs';
import { startServer, type RunningServer } from './serve.mjs';

const standIn = standInForTests();
let root: string;
let app: RunningServer;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'zarqel-forward-'));
  await writeFile(join(root, 'index.html'), '<!doctype html>');
  app = await startServer({ root, forwards: [mishkalForward(standIn().base)] });
});
afterAll(async () => {
  await app.close();
  await rm(root, { recursive: true });
});

/**
 * Mixes percent escapes, a plus sign and a bare tilde, so decoding and re-encoding the query on
 * the way, as `URLSearchParams` would, changes its bytes and fails the comparison.
 */
const query = 'text=%D9%82%D9%81%D8%A7+~&action=TashkeelText';

/** Starts a server of the app whose forwarder calls `base`; closed after `test`. */
async function withForward(base: string, test: (app: RunningServer) => Promise<void>, timeoutMs?: number) {
  // When `timeoutMs` is left out it is passed as undefined, and the forwarder's own default of 15
  // seconds applies.
  const server = await startServer({ root, forwards: [mishkalForward(base, { timeoutMs })] });
  try {
    await test(server);
  } finally {
    await server.close();
  }
}

/** Starts a stand-in of the service that answers every request with `answer`; closed after `test`. */
async function withService(
  answer: (response: ServerResponse) => void,
  test: (base: string) => Promise<void>,
): Promise<void> {
  const service = createServer((_request, response) => answer(response));
  // Port 0 lets the system pick a free port, which is read back from `address()` once the server
  // listens.
  await new Promise<void>((resolve) => service.listen(0, '127.0.0.1', resolve));
  try {
    await test(`http://127.0.0.1:${(service.address() as AddressInfo).port}`);
  } finally {
    // Open connections are cut first, because the callback of `close` waits until none are left.
    service.closeAllConnections();
    await new Promise((resolve) => service.close(resolve));
  }
}

/**
 * The path has no leading slash because `server.url` already ends with one.
 */
const post = (server: RunningServer, path = `mishkal/ajaxGet?${query}`) =>
  fetch(`${server.url}${path}`, { method: 'POST' });

/** Status, content type, nosniff and body of an answer of the forwarding path. */
async function seen(answer: Response): Promise<[number, string | null, string | null, unknown]> {
  // `JSON.parse` throws on anything else, so each test that goes through here also proves that the
  // body is JSON.
  const text = await answer.text();
  return [
    answer.status,
    answer.headers.get('content-type'),
    answer.headers.get('x-content-type-options'),
    JSON.parse(text),
  ];
}

const json = 'application/json; charset=utf-8';

describe('the same-origin path to the diacritization service', () => {
  it('passes the POST on with its query bytes and no body, and hands the JSON answer back as JSON', async () => {
    const answer = await post(app);
    expect(await seen(answer)).toEqual([200, json, 'nosniff', { result: ' قِفَا ~', order: '0' }]);
    expect(standIn().received).toHaveLength(1);
    expect(standIn().received[0]?.method).toBe('POST');
    expect(standIn().received[0]?.target).toBe(`/mishkal/ajaxGet?${query}`);
    expect(standIn().received[0]?.body.length).toBe(0);
    expect(standIn().received[0]?.headers['content-type']).toBeUndefined();
  });

  it('hands back the status of a JSON answer', async () => {
    // The body alone decides: it parses as JSON, so it is handed back under the JSON content type
    // although the service called it plain text.
    standIn().answerWith({ status: 500, body: '{"error": "busy"}', contentType: 'text/plain' });
    expect(await seen(await post(app))).toEqual([500, json, 'nosniff', { error: 'busy' }]);
  });

  // The content type the service claims and its status make no difference here. Each body fails to
  // parse, including the empty one of the 204, so the 502 replaces the service's own status.
  it.each<[string, { status: number; body?: string; contentType?: string }]>([
    ['a page of HTML with script', { status: 200, body: '<script>alert(1)</script>', contentType: 'text/html' }],
    ['text that is not JSON', { status: 200, body: 'not json', contentType: 'application/json' }],
    ['an error page', { status: 500, body: 'Internal Server Error' }],
    ['no body', { status: 204 }],
  ])('answers 502 in JSON, never passing it on, for %s', async (_, canned) => {
    standIn().answerWith(canned);
    const [status, type, nosniff, body] = await seen(await post(app));
    expect([status, type, nosniff]).toEqual([502, json, 'nosniff']);
    expect(body).toEqual({ error: expect.stringContaining('JSON') });
  });

  it('answers 502 for a body that is not UTF-8', async () => {
    await withService(
      (response) => response.writeHead(200).end(Buffer.from([0x22, 0xff, 0x22])),
      (base) => withForward(base, async (server) => expect((await seen(await post(server)))[0]).toBe(502)),
    );
  });

  it('refuses other methods and paths in JSON, without calling the service', async () => {
    const get = await fetch(`${app.url}mishkal/ajaxGet?${query}`);
    expect([...(await seen(get)).slice(0, 3), get.headers.get('allow')]).toEqual([405, json, 'nosniff', 'POST']);
    // This path begins with the forwarded one, so comparing prefixes alone would let it through;
    // `handle` compares the whole pathname.
    expect((await seen(await post(app, 'mishkal/ajaxGetOther'))).slice(0, 3)).toEqual([404, json, 'nosniff']);
    expect(standIn().received).toHaveLength(0);
  });

  it('answers 502 when the service is unreachable', async () => {
    await withForward(await refusingBase(), async (server) => {
      expect((await seen(await post(server))).slice(0, 3)).toEqual([502, json, 'nosniff']);
    });
  });

  it('answers 504 when the service has not answered in time', async () => {
    const held = standIn().hold();
    try {
      await withForward(
        standIn().base,
        async (server) => expect((await seen(await post(server))).slice(0, 3)).toEqual([504, json, 'nosniff']),
        200,
      );
    } finally {
      held.release();
    }
  });

  it('follows a redirect of the service within its host, keeping the POST', async () => {
    await withService(
      (response) => response.writeHead(307, { location: `${standIn().base}/mishkal/ajaxGet?${query}` }).end(),
      (base) =>
        withForward(base, async (server) => {
          expect((await post(server)).status).toBe(200);
          expect(standIn().received.map((request) => request.method)).toEqual(['POST']);
        }),
    );
  });

  it('follows no redirect to another host, and answers 502', async () => {
    // "localhost" names the stand-in's machine, but not the host the forwarder was given.
    const elsewhere = standIn().base.replace('127.0.0.1', 'localhost');
    await withService(
      (response) => response.writeHead(302, { location: `${elsewhere}/mishkal/ajaxGet?${query}` }).end(),
      (base) =>
        withForward(base, async (server) => {
          expect((await seen(await post(server))).slice(0, 3)).toEqual([502, json, 'nosniff']);
          expect(standIn().received).toHaveLength(0);
        }),
    );
  });
});

describe('mishkalBaseFromEnv', () => {
  it('takes VITE_MISHKAL_BASE, or the same public instance as the app', () => {
    // The script and the app each define this default, and this check keeps the two equal.
    expect(defaultMishkalBase).toBe(appDefault);
    expect(mishkalBaseFromEnv({})).toBe(appDefault);
    // The trailing space has to be trimmed before the slash, or the slash would not be at the end
    // and would stay, doubling the one that starts `mishkalPath`.
    expect(mishkalBaseFromEnv({ VITE_MISHKAL_BASE: 'https://example.org/ ' })).toBe('https://example.org');
  });
});
