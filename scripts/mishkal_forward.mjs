// The web app's same-origin path to the Mishkal diacritization service. A browser may not read answers from a
// service that sends no CORS headers, so the app posts to its own server, which passes the call on unchanged
// (method, path and query bytes; no body, no headers of the app's) and hands the answer back. What comes back is
// served from the app's own origin, where the saved poems live: so it is only ever JSON, sent as JSON, and
// whatever else the service (or whoever answers in its name over plain http) sends is refused.

/** The documented public instance, used when VITE_MISHKAL_BASE names none (the app's build uses the same). */
export const defaultMishkalBase = 'http://tahadz.com';

/** The forwarded path. */
export const mishkalPath = '/mishkal/ajaxGet';

/** How long the service has to answer, redirects and body included. */
export const forwardTimeoutMs = 15_000;

const maxRedirects = 5;

/** The service's base address from the environment's VITE_MISHKAL_BASE, or the public instance. */
export function mishkalBaseFromEnv(env = process.env) {
  const base = typeof env.VITE_MISHKAL_BASE === 'string' ? env.VITE_MISHKAL_BASE.trim() : '';
  return (base === '' ? defaultMishkalBase : base).replace(/\/+$/, '');
}

class Refusal extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/** Posts to `target`, following redirects that stay on the service's host (from http to https too). */
async function postFollowingRedirects(target, serviceHost, signal) {
  let address = target;
  for (let hop = 0; ; hop += 1) {
    const answer = await fetch(address, { method: 'POST', redirect: 'manual', signal });
    const location = answer.headers.get('location');
    if (answer.status < 300 || answer.status > 399 || location === null || hop === maxRedirects) return answer;
    const next = new URL(location, address);
    if (next.hostname !== serviceHost || (next.protocol !== 'http:' && next.protocol !== 'https:')) {
      throw new Refusal(502, `the diacritization service redirected to another host (${next.host})`);
    }
    address = next.href;
  }
}

/** The body if it is UTF-8 text that parses as JSON; else a refusal. */
function jsonBody(body) {
  try {
    JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(body));
    return body;
  } catch {
    throw new Refusal(502, 'the diacritization service did not answer with JSON');
  }
}

/** Answers with a JSON body, as every answer of this path is. */
function sendJson(response, status, body, headers = {}) {
  const bytes = typeof body === 'string' ? Buffer.from(body) : body;
  response.writeHead(status, {
    ...headers,
    'content-type': 'application/json; charset=utf-8',
    'x-content-type-options': 'nosniff',
    'cache-control': 'no-store',
    'content-length': bytes.length,
  });
  response.end(bytes);
}

const errorJson = (message) => JSON.stringify({ error: message });

/**
 * A forwarding path for scripts/serve.mjs (and Vite's servers) that passes the app's marking calls on to the
 * service at `base`. `timeoutMs` is how long the service has to answer.
 */
export function mishkalForward(base = mishkalBaseFromEnv(), { timeoutMs = forwardTimeoutMs } = {}) {
  const serviceHost = new URL(base).hostname;
  return {
    prefix: mishkalPath,
    async handle(request, response) {
      // The request body is never forwarded: the service takes everything from the query.
      request.resume();
      const target = request.url ?? '';
      if (!URL.canParse(target, 'http://localhost') || new URL(target, 'http://localhost').pathname !== mishkalPath) {
        sendJson(response, 404, errorJson('not found'));
        return;
      }
      if (request.method !== 'POST') {
        sendJson(response, 405, errorJson('only POST'), { allow: 'POST' });
        return;
      }
      // The query goes on byte for byte as the app encoded it.
      const queryStart = target.indexOf('?');
      const search = queryStart < 0 ? '' : target.slice(queryStart);
      const signal = AbortSignal.timeout(timeoutMs);
      try {
        const answer = await postFollowingRedirects(`${base}${mishkalPath}${search}`, serviceHost, signal);
        sendJson(response, answer.status, jsonBody(Buffer.from(await answer.arrayBuffer())));
      } catch (error) {
        if (error instanceof Refusal) sendJson(response, error.status, errorJson(error.message));
        else if (signal.aborted)
          sendJson(response, 504, errorJson('the diacritization service did not answer in time'));
        else sendJson(response, 502, errorJson('the diacritization service cannot be reached'));
      }
    },
  };
}
