// Serves the production build (dist/) on a local port: the README's way to run the web app, and the server the
// browser tests and benchmarks drive. Usage: node scripts/serve.mjs [--port N]   (or PORT=N; default: a free port)
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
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
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.map', '.txt', '.svg']);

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

async function isFile(path) {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** The file to send for a request path: the file itself, index.html for the app's routes, or an HTTP error. */
async function pickFile(root, pathname) {
  const file = resolveInside(root, pathname);
  if (file === null) throw new HttpError(400, 'bad path');
  if (await isFile(file)) return file;
  // The app's own routes (/home, /saved_result, ...) have no extension: the single page handles them.
  if (extname(pathname) === '') return join(root, 'index.html');
  throw new HttpError(404, 'not found');
}

function cacheControl(root, file) {
  // Hashed build files never change under their name; everything else must be revalidated.
  return file.startsWith(join(root, 'assets') + sep) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

// Compressed bodies are kept while the file stays the same, so each build file is compressed once.
function gzipOnce(cache, file, body) {
  const cached = cache.get(file);
  if (cached !== undefined && cached.source.equals(body)) return cached.gzip;
  const gzip = gzipSync(body);
  cache.set(file, { source: body, gzip });
  return gzip;
}

function createHandler(root, forwards) {
  const gzipped = new Map();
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
      const file = await pickFile(root, url.pathname);
      const type = extname(file).toLowerCase();
      let body = await readFile(file);
      const headers = {
        'content-type': mimeTypes[type] ?? 'application/octet-stream',
        'cache-control': cacheControl(root, file),
      };
      if (compressible.has(type) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
        body = gzipOnce(gzipped, file, body);
        headers['content-encoding'] = 'gzip';
        headers.vary = 'accept-encoding';
      }
      headers['content-length'] = body.length;
      response.writeHead(200, headers);
      response.end(request.method === 'HEAD' ? undefined : body);
    } catch (error) {
      const status = error instanceof HttpError ? error.status : 500;
      if (status === 500) console.error(error);
      if (!response.headersSent) response.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
      response.end(status === 500 ? 'internal error' : error.message);
    }
  };
}

/**
 * Starts serving `root` on `host` (127.0.0.1 unless given; port 0 picks a free one). Resolves to
 * { url, port, close }.
 */
export async function startServer({
  root = defaultRoot,
  port = 0,
  host = '127.0.0.1',
  forwards = defaultForwards,
} = {}) {
  const absoluteRoot = resolve(root);
  if (!(await isFile(join(absoluteRoot, 'index.html')))) {
    throw new Error(`${absoluteRoot} holds no index.html: build the app first (npx vite build)`);
  }
  const server = createServer(createHandler(absoluteRoot, forwards));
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
