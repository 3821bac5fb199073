// Serves the production build (dist/) on a local port: the README's way to run the web app, and the server the
// browser tests and benchmarks drive. Usage: node scripts/serve.mjs [--port N]   (or PORT=N; default: a free port)
import { createServer } from 'node:http';
import { constants } from 'node:fs';
import { open, realpath } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createGzip } from 'node:zlib';
import { mishkalForward } from './mishkal_forward.mjs';

const projectRoot = resolve(fileURLToPath(new URL('..', import.meta.url)));

/** The build folder served by default. */
export const defaultRoot = join(projectRoot, 'dist');

const mimeTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

// Text is worth compressing; images and fonts already are.
const compressibleTypes = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.map', '.txt', '.svg']);

/**
 * Same-origin forwarding paths, tried before the static files: each is { prefix, handle(request, response) }.
 * The web build reaches outside services that send no CORS headers through one of these.
 */
export const defaultForwards = [mishkalForward()];

/**
 * What the pages may load, and from where. Scripts, fonts, workers (the offline service worker, and workers the
 * app starts) and every fetch come from the app's own origin; the toolkit (Ionic) adds style elements and style
 * attributes as it draws, so styles may be inline (its icons are SVG text it parses, never images to load). No
 * plugins, no framing by other sites, no <base> or form sent elsewhere.
 */
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self'",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** Headers of every answer: the policy above, no guessing of content types, and no address sent on as referrer. */
const securityHeaders = {
  'content-security-policy': contentSecurityPolicy,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/**
 * The file under `root` that a request path names, or null when the path leaves `root` (by "..", an encoded
 * separator or a NUL) — such paths are refused rather than served.
 */
export function resolveInside(root, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const file = resolve(root, `.${decoded.startsWith('/') ? decoded : `/${decoded}`}`);
  return file === root || file.startsWith(root + sep) ? file : null;
}

/** How long the server waits on a client (ms). */
export const defaultTimeouts = {
  /** A connection that takes or sends no byte for this long is dropped: a reader that stopped reading, too. */
  sendMs: 30_000,
  /** The whole head of a request must arrive within this... */
  headersMs: 10_000,
  /** ...and the whole request within this. */
  requestMs: 30_000,
  /** An idle kept-alive connection is closed after this. */
  keepAliveMs: 5_000,
};

/** Bytes read from a file per write: what a reader that stopped reading keeps waiting in memory, at most. */
const CHUNK_SIZE = 8 * 1024;
/** Text files up to this size are compressed (once per version of the file); larger ones go as they are. */
const GZIP_LIMIT = 8 * 1024 * 1024;

/**
 * Opens the regular file at `path` if it lies inside `realRoot` once every link on the way is followed; null
 * when there is none, or when it is a link out of the build or anything but a regular file (opening a FIFO must
 * not wait for a writer).
 */
async function openInside(realRoot, path) {
  let real;
  try {
    real = await realpath(path);
  } catch {
    return null;
  }
  if (real !== realRoot && !real.startsWith(realRoot + sep)) return null;
  let handle;
  try {
    handle = await open(real, constants.O_RDONLY | constants.O_NOFOLLOW | constants.O_NONBLOCK);
  } catch {
    return null;
  }
  const stats = await handle.stat();
  if (stats.isFile()) return { handle, stats };
  await handle.close();
  return null;
}

/**
 * The opened file to send for a request path: the file itself, index.html for the app's routes, or an HTTP
 * error. `file` is its path under `root`, as requested.
 */
async function pickFile(root, realRoot, pathname) {
  const file = resolveInside(root, pathname);
  if (file === null) throw new HttpError(400, 'bad path');
  const opened = await openInside(realRoot, file);
  if (opened !== null) return { file, ...opened };
  // The app's own routes (/home, /saved_result, ...) have no extension: the single page handles them.
  if (extname(pathname) === '') {
    const page = join(root, 'index.html');
    const index = await openInside(realRoot, page);
    if (index !== null) return { file: page, ...index };
  }
  throw new HttpError(404, 'not found');
}

function cacheControl(root, file) {
  // Hashed build files never change under their name; everything else must be revalidated.
  return file.startsWith(join(root, 'assets') + sep) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * The one byte range that a Range header asks of a file of `size` bytes: { start, end } (both included),
 * 'unsatisfiable' when it lies past the end, or null when the whole file is to be sent (no header, another
 * unit, several ranges, or a range that is no range).
 */
export function byteRange(header, size) {
  const match = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (match === null) return null;
  const [, first, last] = match;
  if (first === '' && last === '') return null;
  if (first === '') {
    const suffix = Number(last);
    return suffix === 0 || size === 0 ? 'unsatisfiable' : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (start >= size) return 'unsatisfiable';
  return end < start ? null : { start, end };
}

/**
 * The gzip of each text file, made once per version of the file (its inode, size and time): the file is
 * compressed as a stream, and only the compressed bytes are kept.
 */
function gzipCache() {
  const cache = new Map();
  return (file, handle, stats) => {
    const version = `${stats.ino}:${stats.size}:${stats.mtimeMs}`;
    const cached = cache.get(file);
    if (cached?.version === version) return cached.gzip;
    const chunks = [];
    const gzip = pipeline(handle.createReadStream({ autoClose: false, start: 0 }), createGzip(), async (compressed) => {
      for await (const chunk of compressed) chunks.push(chunk);
    }).then(() => Buffer.concat(chunks));
    cache.set(file, { version, gzip });
    gzip.catch(() => cache.delete(file));
    return gzip;
  };
}

/** Sends the opened file, whole or the part a Range header asks for, compressed when that pays and is taken. */
async function sendFile(request, response, { root, file, handle, stats, gzipped }) {
  const type = extname(file).toLowerCase();
  const compressible = compressibleTypes.has(type);
  const headers = {
    'content-type': mimeTypes[type] ?? 'application/octet-stream',
    'cache-control': cacheControl(root, file),
    'accept-ranges': 'bytes',
  };
  if (compressible) headers.vary = 'accept-encoding';
  // No validator is sent, so an If-Range can never be shown to hold: the whole file goes.
  const range = request.headers['if-range'] === undefined ? byteRange(request.headers.range, stats.size) : null;
  if (range === 'unsatisfiable') {
    response.writeHead(416, { ...headers, 'content-range': `bytes */${stats.size}` }).end();
    return;
  }
  const head = request.method === 'HEAD';
  if (
    range === null &&
    compressible &&
    stats.size <= GZIP_LIMIT &&
    /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')
  ) {
    const body = await gzipped(file, handle, stats);
    response.writeHead(200, { ...headers, 'content-encoding': 'gzip', 'content-length': body.length });
    response.end(head ? undefined : body);
    return;
  }
  const { start, end } = range ?? { start: 0, end: stats.size - 1 };
  if (range !== null) headers['content-range'] = `bytes ${start}-${end}/${stats.size}`;
  response.writeHead(range === null ? 200 : 206, { ...headers, 'content-length': end - start + 1 });
  if (head || end < start) {
    response.end();
    return;
  }
  const body = handle.createReadStream({ autoClose: false, start, end, highWaterMark: CHUNK_SIZE });
  // A client that goes away ends the stream early; there is no one left to tell.
  await pipeline(body, response).catch(() => {});
}

function createHandler(root, realRoot, forwards) {
  const gzipped = gzipCache();
  return async (request, response) => {
    for (const [name, value] of Object.entries(securityHeaders)) response.setHeader(name, value);
    try {
      // A target that is no address at all (`GET http://[`) is the client's error, not the server's.
      if (!URL.canParse(request.url ?? '/', 'http://localhost')) throw new HttpError(400, 'bad request target');
      const url = new URL(request.url ?? '/', 'http://localhost');
      const forward = forwards.find((f) => url.pathname.startsWith(f.prefix));
      if (forward !== undefined) {
        await forward.handle(request, response);
        return;
      }
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        response.writeHead(405, { allow: 'GET, HEAD' }).end();
        return;
      }
      const { file, handle, stats } = await pickFile(root, realRoot, url.pathname);
      try {
        await sendFile(request, response, { root, file, handle, stats, gzipped });
      } finally {
        await handle.close();
      }
    } catch (error) {
      const status = error instanceof HttpError ? error.status : 500;
      if (status === 500) console.error(error);
      if (!response.headersSent) response.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
      response.end(status === 500 ? 'internal error' : error.message);
    }
  };
}

/**
 * Starts serving `root` on `host` (127.0.0.1 unless given; port 0 picks a free one), waiting on clients as
 * `timeouts` says. Resolves to { url, port, close }.
 */
export async function startServer({
  root = defaultRoot,
  port = 0,
  host = '127.0.0.1',
  forwards = defaultForwards,
  timeouts = defaultTimeouts,
} = {}) {
  const absoluteRoot = resolve(root);
  const realRoot = await realpath(absoluteRoot).catch(() => absoluteRoot);
  const index = await openInside(realRoot, join(absoluteRoot, 'index.html'));
  if (index === null) throw new Error(`${absoluteRoot} holds no index.html: build the app first (npx vite build)`);
  await index.handle.close();
  const server = createServer(
    {
      headersTimeout: timeouts.headersMs,
      requestTimeout: timeouts.requestMs,
      keepAliveTimeout: timeouts.keepAliveMs,
      // How often the head and request times are checked: a slow sender is cut off at most a quarter late.
      connectionsCheckingInterval: Math.max(10, Math.min(timeouts.headersMs, timeouts.requestMs) / 4),
    },
    createHandler(absoluteRoot, realRoot, forwards),
  );
  // With no listener for it, a socket that times out is destroyed.
  server.setTimeout(timeouts.sendMs);
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done());
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address !== null ? address.port : port;
  return {
    url: `http://${host === '0.0.0.0' ? 'localhost' : host}:${actualPort}/`,
    port: actualPort,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

function portFromArgs(argv) {
  const index = argv.indexOf('--port');
  const value = index >= 0 ? argv[index + 1] : process.env.PORT;
  if (value === undefined || value === '') return 0;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port number: ${value}`);
  return port;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  try {
    const { url } = await startServer({
      port: portFromArgs(process.argv.slice(2)),
      host: process.env.HOST || undefined,
    });
    console.log(`Zarqel is running at ${url}  (Ctrl+C stops it)`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
