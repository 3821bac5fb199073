import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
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

const query = 'text=%D9%82%D9%81%D8%A7+~&action=TashkeelText';

describe('the same-origin path to the diacritization service', () => {
  it('passes the POST on with its query bytes and no body, and hands the answer back', async () => {
    const answer = await fetch(`${app.url}mishkal/ajaxGet?${query}`, { method: 'POST' });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/x-javascript');
    expect(JSON.parse(await answer.text())).toEqual({ result: ' قِفَا ~', order: '0' });
    expect(standIn().received).toHaveLength(1);
    expect(standIn().received[0]?.method).toBe('POST');
    expect(standIn().received[0]?.target).toBe(`/mishkal/ajaxGet?${query}`);
    expect(standIn().received[0]?.body.length).toBe(0);
    expect(standIn().received[0]?.headers['content-type']).toBeUndefined();
  });

  it.each([
    [500, 'Internal Server Error'],
    [204, ''],
    [200, 'not json'],
  ])('hands back status %i with its body', async (status, body) => {
    standIn().answerWith({ status, body });
    const answer = await fetch(`${app.url}mishkal/ajaxGet?${query}`, { method: 'POST' });
    expect([answer.status, await answer.text()]).toEqual([status, body]);
  });

  it('refuses other methods and paths without calling the service', async () => {
    expect((await fetch(`${app.url}mishkal/ajaxGet?${query}`)).status).toBe(405);
    expect((await fetch(`${app.url}mishkal/ajaxGetOther`, { method: 'POST' })).status).toBe(404);
    expect(standIn().received).toHaveLength(0);
  });

  it('answers 502 when the service is unreachable', async () => {
    const unreachable = await startServer({ root, forwards: [mishkalForward(await refusingBase())] });
    try {
      expect((await fetch(`${unreachable.url}mishkal/ajaxGet?${query}`, { method: 'POST' })).status).toBe(502);
    } finally {
      await unreachable.close();
    }
  });

  it('follows a redirect of the service, keeping the POST', async () => {
    const redirecting = createServer((_request, response) => {
      response.writeHead(307, { location: `${standIn().base}/mishkal/ajaxGet?${query}` }).end();
    });
    await new Promise<void>((resolve) => redirecting.listen(0, '127.0.0.1', resolve));
    const { port } = redirecting.address() as AddressInfo;
    const viaRedirect = await startServer({ root, forwards: [mishkalForward(`http://127.0.0.1:${port}`)] });
    try {
      const answer = await fetch(`${viaRedirect.url}mishkal/ajaxGet?${query}`, { method: 'POST' });
      expect(answer.status).toBe(200);
      expect(standIn().received.map((request) => request.method)).toEqual(['POST']);
    } finally {
      await viaRedirect.close();
      redirecting.close();
    }
  });
});

describe('mishkalBaseFromEnv', () => {
  it('takes VITE_MISHKAL_BASE, or the same public instance as the app', () => {
    expect(defaultMishkalBase).toBe(appDefault);
    expect(mishkalBaseFromEnv({})).toBe(appDefault);
    expect(mishkalBaseFromEnv({ VITE_MISHKAL_BASE: 'https://example.org/ ' })).toBe('https://example.org');
  });
});
