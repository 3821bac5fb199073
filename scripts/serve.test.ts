/*
 * Runs the file server for real on a free local port and checks what comes back over HTTP, along
 * with direct calls to the path and range helpers. A setup hook builds a temporary build folder
 * with links leading out of it, and the tests share that folder and the server started on it.
 * Requests go through an HTTP client helper, or over a bare socket where the request line or the
 * timing must be controlled. The last group starts a second server on the same folder with short
 * timeouts, so that stalled clients are dropped within a test's time.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { request, type IncomingHttpHeaders, type OutgoingHttpHeaders } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  byteRange,
  contentSecurityPolicy,
  defaultTimeouts,
  resolveInside,
  startServer,
  type RunningServer,
} from './serve.mjs';

/**
 * Both are assigned in the setup hook below, so they may be read only inside hooks and tests, not
 * while the test tables are being built.
 */
let root: string;
let server: RunningServer;
/** A binary file of the build, as the model files are: 1,000 bytes, "abc...z" over and over. */
const data = Buffer.from(Array.from({ length: 1000 }, (_, i) => 97 + (i % 26)));
/** A script big enough to be worth compressing. */
const script = 'console.log("قفا نبك");\n'.repeat(400);

// The function this hook returns is run by Vitest as its teardown: the server closes first, then
// the whole temporary folder goes, including what lies beside the build.
beforeAll(async () => {
  const dir = await mkdtemp(join(tmpdir(), 'zarqel-serve-'));
  root = join(dir, 'dist');
  await mkdir(join(root, 'assets'), { recursive: true });
  await writeFile(join(root, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(root, 'assets', 'main-abc.js'), 'console.log(1)');
  await writeFile(join(root, 'manifest.webmanifest'), '{}');
  await mkdir(join(root, 'models'));
  await writeFile(join(root, 'models', 'data.bin'), data);
  await writeFile(join(root, 'assets', 'big-abc.js'), script);
  // A file beside the build folder that no request may reach, and links that lead out to it.
  await writeFile(join(dir, 'secret.txt'), 'secret');
  await mkdir(join(dir, 'outside'));
  await writeFile(join(dir, 'outside', 'secret.js'), 'secret');
  await symlink(join(dir, 'secret.txt'), join(root, 'leak.txt'));
  // Without an extension this name looks like one of the app's routes, so the refused link is
  // answered with index.html and status 200, where `leak.txt` gives 404.
  await symlink(join(dir, 'secret.txt'), join(root, 'leak'));
  await symlink(join(dir, 'outside'), join(root, 'assets', 'linked'));
  // A link that stays inside the build is served.
  await symlink(join(root, 'models', 'data.bin'), join(root, 'models', 'alias.bin'));
  // With no forwards, every path in these tests reaches the method check and the static files. The
  // port is left at 0, so the system picks a free one.
  server = await startServer({ root, forwards: [] });
  return async () => {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  };
});

/** Sends `text` as it is over a new connection and gives the whole answer. */
function rawRequest(text: string): Promise<string> {
  return new Promise((resolve, reject) => {
    // The promise settles when the server ends the connection, so `text` should ask for
    // `Connection: close`; otherwise the answer waits for the keep-alive timeout.
    const socket = connect(server.port, '127.0.0.1', () => socket.write(text));
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
  });
}

/**
 * `body` is `bytes` decoded as UTF-8, which suits text answers; a gzipped answer must be read from
 * `bytes`. A missing type or cache header becomes an empty string.
 */
interface Answer {
  status: number;
  type: string;
  body: string;
  bytes: Buffer;
  cache: string;
  headers: IncomingHttpHeaders;
}

/** Sends a raw request path (not normalised, as a hostile client may send it). */
function get(path: string, method = 'GET', headers: OutgoingHttpHeaders = {}, to = server): Promise<Answer> {
  // `to` defaults to the shared server at the time of the call, after the setup hook has assigned
  // it.
  return new Promise((resolve, reject) => {
    const sent = request({ host: '127.0.0.1', port: to.port, path, method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        // The chunks are joined before decoding, because a character of several bytes may be split
        // between two of them.
        const bytes = Buffer.concat(chunks);
        resolve({
          status: response.statusCode ?? 0,
          type: String(response.headers['content-type'] ?? ''),
          cache: String(response.headers['cache-control'] ?? ''),
          headers: response.headers,
          body: bytes.toString('utf8'),
          bytes,
        });
      });
    });
    sent.on('error', reject);
    sent.end();
  });
}

describe('serve', () => {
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

  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/..%5csecret.txt',
    '/%00index.html',
    '/%E0%A4%A',
    '/leak.txt',
    '/leak',
    '/assets/linked/secret.js',
  ])('never serves a file outside the build for %s', async (path) => {
    const answer = await get(path);
    expect(answer.body).not.toContain('secret');
    // The paths fail in different ways. `/../secret.txt` and `/%2e%2e/secret.txt` are normalised
    // by URL parsing to `/secret.txt`, which does not exist (404). `/..%2fsecret.txt` keeps its
    // encoded slash until it is decoded, then resolves above the root (400), as do the backslash,
    // the NUL and the broken escape. Only `/leak` gives 200, and that must be the page.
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
      // Rows without a third item use GET. The server sets these headers before it looks at the
      // request, so error answers must carry them too.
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
        // The first word of a directive is its name and the rest are its sources: `style-src
        // 'self' 'unsafe-inline'` gives `style-src` with both sources in one string.
        const [name = '', ...sources] = directive.trim().split(/\s+/);
        return [name, sources.join(' ')];
      }),
    );
    // `toMatchObject` ignores directives not listed here, so a change to `style-src`, for
    // instance, does not fail this test.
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
    // The server runs in this same process, so its `console.error` can be watched here. It logs
    // only errors of status 500, and a 400 must not be among them.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      for (const target of ['http://[', '//[::1', 'http://x:99999/']) {
        const head = await rawRequest(`GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
        expect(head.split('\r\n')[0], target).toBe('HTTP/1.1 400 Bad Request');
        expect(head.toLowerCase(), target).toContain('x-content-type-options: nosniff');
      }
      expect(logged).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, so later tests log as usual.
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
    // Called directly because URL parsing would already have collapsed plain `..` segments in a
    // request. No file is touched: `/a/../../x` resolves to `/srv/x`, outside `/srv/dist`, and
    // gives null.
    expect(resolveInside('/srv/dist', path) !== null).toBe(inside);
  });
});

describe('serve, in parts and compressed', () => {
  it.each<[string, number, string, string]>([
    ['bytes=0-9', 206, 'bytes 0-9/1000', data.subarray(0, 10).toString()],
    ['bytes=990-', 206, 'bytes 990-999/1000', data.subarray(990).toString()],
    ['bytes=-5', 206, 'bytes 995-999/1000', data.subarray(995).toString()],
    ['bytes=-5000', 206, 'bytes 0-999/1000', data.toString()],
    ['bytes=995-2000', 206, 'bytes 995-999/1000', data.subarray(995).toString()],
    ['bytes=1000-', 416, 'bytes */1000', ''],
    ['bytes=-0', 416, 'bytes */1000', ''],
    // Several ranges, other units and backward ranges are not served in parts: the whole file comes.
    ['bytes=0-1,5-6', 200, '', data.toString()],
    ['items=0-1', 200, '', data.toString()],
    ['bytes=5-3', 200, '', data.toString()],
  ])('answers Range: %s with %i (%s)', async (range, status, contentRange, body) => {
    const answer = await get('/models/data.bin', 'GET', { range });
    // A missing Content-Range is compared as an empty string. For `bytes=-5000` the start is
    // max(0, 1000 - 5000) = 0, so the whole file comes, still as a 206.
    expect([answer.status, answer.headers['content-range'] ?? '', answer.body]).toEqual([status, contentRange, body]);
    if (status !== 416) expect(Number(answer.headers['content-length'])).toBe(body.length);
  });

  it('says it serves parts, and serves a part of a link that stays inside the build', async () => {
    expect((await get('/models/data.bin')).headers['accept-ranges']).toBe('bytes');
    // The alphabet repeats every 26 bytes, so bytes 26 to 28 are `abc` again.
    const part = await get('/models/alias.bin', 'GET', { range: 'bytes=26-28' });
    expect([part.status, part.body]).toEqual([206, 'abc']);
  });

  it('answers a HEAD with a range with the part it would send, and no body', async () => {
    const answer = await get('/models/data.bin', 'HEAD', { range: 'bytes=10-19' });
    expect([answer.status, answer.headers['content-length'], answer.headers['content-range'], answer.body]).toEqual([
      206,
      '10',
      'bytes 10-19/1000',
      '',
    ]);
  });

  it('sends the whole file when If-Range names a version it cannot check', async () => {
    const answer = await get('/models/data.bin', 'GET', { range: 'bytes=0-9', 'if-range': '"v1"' });
    expect([answer.status, answer.body.length]).toEqual([200, 1000]);
  });

  it('compresses text for clients that take gzip, and never compresses a part', async () => {
    const whole = await get('/assets/big-abc.js', 'GET', { 'accept-encoding': 'gzip, br' });
    expect([whole.status, whole.headers['content-encoding'], whole.headers.vary]).toEqual([
      200,
      'gzip',
      'accept-encoding',
    ]);
    expect(Number(whole.headers['content-length'])).toBe(whole.bytes.length);
    expect(gunzipSync(whole.bytes).toString()).toBe(script);
    // The range counts bytes of the uncompressed file, both ends included, so 0-10 is 11 bytes.
    const part = await get('/assets/big-abc.js', 'GET', { 'accept-encoding': 'gzip', range: 'bytes=0-10' });
    expect([part.status, part.headers['content-encoding'], part.bytes]).toEqual([
      206,
      undefined,
      Buffer.from(script).subarray(0, 11),
    ]);
    // Node's client adds no Accept-Encoding of its own, so this answer comes uncompressed.
    expect((await get('/assets/big-abc.js')).body).toBe(script);
  });

  it.each<[string | undefined, number, ReturnType<typeof byteRange>]>([
    [undefined, 10, null],
    ['bytes=0-0', 10, { start: 0, end: 0 }],
    ['bytes=0-', 0, 'unsatisfiable'],
    ['bytes=-1', 0, 'unsatisfiable'],
    ['bytes=', 10, null],
    ['bytes=-', 10, null],
    ['bytes=1-2 ', 10, { start: 1, end: 2 }],
    ['bytes=99999999999999999999-', 10, 'unsatisfiable'],
  ])('byteRange(%j) of %i bytes is %j', (header, size, range) => {
    // An empty file has no byte to give, so `bytes=0-` on it is unsatisfiable: start 0 is not
    // below size 0. The twenty-digit start becomes a large number and lies past the end in the
    // same way.
    expect(byteRange(header, size)).toEqual(range);
  });
});

describe('serve, to clients that stall', () => {
  /** Big enough that the socket buffers of the loopback cannot take all of it. */
  const bigSize = 64 * 1024 * 1024;
  const sendMs = 300;
  let stalling: RunningServer;

  beforeAll(async () => {
    await writeFile(join(root, 'models', 'big.bin'), Buffer.alloc(bigSize, 1));
    // The header limit is twice the send timeout, and the server checks it every min(600, 30000) /
    // 4 = 150 ms.
    stalling = await startServer({ root, forwards: [], timeouts: { ...defaultTimeouts, sendMs, headersMs: 600 } });
    return () => stalling.close();
  });

  /** Opens a connection to the stalling server, sends `text` and does not read; gives the socket. */
  const stalledReader = (text: string) =>
    new Promise<ReturnType<typeof connect>>((resolve, reject) => {
      const socket = connect(stalling.port, '127.0.0.1', () => {
        // Paused before the request goes out, so nothing of the answer is consumed until
        // `readToEnd` resumes the socket.
        socket.pause();
        socket.write(text);
        resolve(socket);
      });
      // Once the promise has resolved, `reject` does nothing, but the listener must stay: a socket
      // error with no listener would be thrown as an uncaught exception.
      socket.on('error', reject);
    });

  /** Reads what is left on `socket` until it ends; gives the bytes read. */
  const readToEnd = (socket: ReturnType<typeof connect>) =>
    new Promise<number>((resolve) => {
      let received = 0;
      socket.on('data', (chunk: Buffer) => (received += chunk.length));
      // Waits for `close` rather than `end`, since a connection the server destroys may be reset
      // and then never emits `end`.
      socket.on('close', () => resolve(received));
      socket.resume();
    });

  it('drops a reader that stops reading for longer than the send timeout', async () => {
    const socket = await stalledReader('GET /models/big.bin HTTP/1.1\r\nHost: x\r\n\r\n');
    // Five send timeouts, 1.5 s, leave the server time to drop the connection. What is read
    // afterwards is only what the socket buffers already held.
    await new Promise((resolve) => setTimeout(resolve, sendMs * 5));
    expect(await readToEnd(socket)).toBeLessThan(bigSize / 2);
  });

  it('sends the whole file to a reader that keeps reading', async () => {
    const answer = await get('/models/big.bin', 'GET', {}, stalling);
    expect(answer.bytes.length).toBe(bigSize);
  });

  it('drops a client that sends its request a byte at a time, past the time for headers', async () => {
    const socket = connect(stalling.port, '127.0.0.1');
    const closed = new Promise<string>((resolve) => {
      let answer = '';
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => (answer += chunk));
      socket.on('close', () => resolve(answer));
    });
    // 1,125 characters at one per 50 ms would take about 56 s, and the blank line that ends the
    // headers is never sent. Each byte arrives well within the 300 ms send timeout, so it is the
    // 600 ms header limit that ends this connection.
    const request = 'GET / HTTP/1.1\r\nHost: x\r\n' + 'X-Slow: y\r\n'.repeat(100);
    let sent = 0;
    const drip = setInterval(() => (sent < request.length ? socket.write(request[sent++]!) : undefined), 50);
    try {
      expect(await closed).not.toContain('200 OK');
      expect(sent).toBeLessThan(request.length);
    } finally {
      clearInterval(drip);
    }
  });
});
