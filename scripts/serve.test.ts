/*
 * Runs the real server over a small throwaway build folder and checks its answers over HTTP:
 * routes, caching, methods, security headers and paths that try to leave the folder. One server is
 * shared by the whole file, started before the tests and closed after them. Most requests go
 * through Node's HTTP client, while targets that are no address are written straight to a socket.
 * The path resolver and the policy text are also checked directly, without a request.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request, type IncomingHttpHeaders } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { contentSecurityPolicy, resolveInside, startServer, type RunningServer } from './serve.mjs';

let root: string;
let server: RunningServer;

beforeAll(async () => {
  const dir = await mkdtemp(join(tmpdir(), 'zarqel-serve-'));
  root = join(dir, 'dist');
  await mkdir(join(root, 'assets'), { recursive: true });
  await writeFile(join(root, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(root, 'assets', 'main-abc.js'), 'console.log(1)');
  await writeFile(join(root, 'manifest.webmanifest'), '{}');
  // A file beside the build folder that no request may reach.
  await writeFile(join(dir, 'secret.txt'), 'secret');
  // No port is given, so the system picks a free one and parallel runs do not clash. The empty
  // forwards list replaces the default forwarding, so requests go to the static file handling.
  server = await startServer({ root, forwards: [] });
  // Vitest runs the function returned from beforeAll as the teardown; the server is closed before
  // its folder is removed.
  return async () => {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  };
});

/** Sends `text` as it is over a new connection and gives the whole answer. */
function rawRequest(text: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(server.port, '127.0.0.1', () => socket.write(text));
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    // The answer counts as whole only when the server ends the connection, so the text sent must
    // ask for "Connection: close".
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
  });
}

interface Answer {
  status: number;
  type: string;
  body: string;
  cache: string;
  headers: IncomingHttpHeaders;
}

/** Sends a raw request path (not normalised, as a hostile client may send it). */
function get(path: string, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const sent = request({ host: '127.0.0.1', port: server.port, path, method }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          type: String(response.headers['content-type'] ?? ''),
          cache: String(response.headers['cache-control'] ?? ''),
          headers: response.headers,
          body,
        }),
      );
    });
    sent.on('error', reject);
    sent.end();
  });
}

describe('serve', () => {
  // /home and /saved_result have no extension, so they get index.html; the missing .js has one, so
  // it gets 404 rather than a page.
  it.each<[string, number, string]>([
    ['/', 200, 'text/html'],
    ['/home', 200, 'text/html'],
    ['/saved_result', 200, 'text/html'],
    ['/assets/main-abc.js', 200, 'text/javascript'],
    ['/manifest.webmanifest', 200, 'application/manifest+json'],
    ['/assets/missing.js', 404, 'text/plain'],
  ])('answers %s with %i %s', async (path, status, type) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    expect(answer.type).toContain(type);
  });

  it('lets browsers keep hashed build files and makes them ask again for the page', async () => {
    expect((await get('/assets/main-abc.js')).cache).toContain('immutable');
    expect((await get('/home')).cache).toBe('no-cache');
  });

  // The cases are stopped at different steps. URL parsing folds "/../" and "/%2e%2e/" into
  // /secret.txt, which the build lacks, so 404. "..%2f" survives parsing and climbs out only once
  // decoded, so resolveInside gives null and the answer is 400, as for the backslash, the NUL and
  // the broken escape.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/..%5csecret.txt',
    '/%00index.html',
    '/%E0%A4%A',
  ])('never serves a file outside the build for %s', async (path) => {
    const answer = await get(path);
    expect(answer.body).not.toContain('secret');
    expect([200, 400, 404]).toContain(answer.status);
    if (answer.status === 200) expect(answer.type).toContain('text/html');
  });

  it('refuses requests that are not reads', async () => {
    expect((await get('/home', 'POST')).status).toBe(405);
  });

  it.each([
    ['/', 200],
    ['/assets/main-abc.js', 200],
    ['/assets/missing.js', 404],
    ['/%E0%A4%A', 400],
    ['/home', 405, 'POST'],
  ])(
    'sends %s (%i) with nosniff, the content security policy and no referrer',
    async (path, status, method = 'GET') => {
      // Rows without a third value use GET. The error rows matter here: the handler sets these
      // headers before it can fail, so 404, 400 and 405 carry them too.
      const answer = await get(path, method);
      expect(answer.status).toBe(status);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(answer.headers['referrer-policy']).toBe('no-referrer');
      expect(answer.headers['content-security-policy']).toBe(contentSecurityPolicy);
    },
  );

  it('allows scripts, fonts, workers and connections only from its own origin, and no framing or plugins', () => {
    const directives = new Map(
      contentSecurityPolicy.split(/;\s*/).map((directive) => {
        const [name = '', ...sources] = directive.trim().split(/\s+/);
        return [name, sources.join(' ')];
      }),
    );
    // toMatchObject ignores directives not listed here, such as style-src, which also allows
    // inline styles.
    expect(Object.fromEntries(directives)).toMatchObject({
      'default-src': "'self'",
      'script-src': "'self'",
      'font-src': "'self'",
      'worker-src': "'self'",
      'connect-src': "'self'",
      'object-src': "'none'",
      'frame-ancestors': "'none'",
    });
  });

  it('answers a request target that is no address with 400, and logs nothing', async () => {
    // The handler logs only errors it answers with 500, so a silent console shows that these were
    // treated as the client's mistake.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      for (const target of ['http://[', '//[::1', 'http://x:99999/']) {
        const head = await rawRequest(`GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
        expect(head.split('\r\n')[0], target).toBe('HTTP/1.1 400 Bad Request');
        expect(head.toLowerCase(), target).toContain('x-content-type-options: nosniff');
      }
      expect(logged).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation throws, or later tests would run with console.error
      // muted.
      logged.mockRestore();
    }
  });

  it.each<[string, boolean]>([
    ['/index.html', true],
    ['/a/b.js', true],
    ['/../x', false],
    ['/a/../../x', false],
    ['/%2e%2e%2fx', false],
    ['/a\\..\\..\\x', false],
  ])('resolveInside(%j) stays inside: %s', (path, inside) => {
    // Called directly, so no URL parsing folds the dots first: "/a/../../x" resolves to /srv/x,
    // outside /srv/dist, and gives null. The disk is not read, so the folder need not exist.
    expect(resolveInside('/srv/dist', path) !== null).toBe(inside);
  });
});
