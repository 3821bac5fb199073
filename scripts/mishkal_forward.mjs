// The web app's same-origin path to the Mishkal diacritization service. A browser may not read answers from a
// service that sends no CORS headers, so the app posts to its own server, which passes the call on unchanged
// (method, path and query bytes; no body, no headers of the app's) and hands the answer back.

/** The documented public instance, used when VITE_MISHKAL_BASE names none (the app's build uses the same). */
export const defaultMishkalBase = 'http://tahadz.com';

/** The forwarded path. */
export const mishkalPath = '/mishkal/ajaxGet';

const maxRedirects = 5;

/** The service's base address from the environment's VITE_MISHKAL_BASE, or the public instance. */
export function mishkalBaseFromEnv(env = process.env) {
  const base = typeof env.VITE_MISHKAL_BASE === 'string' ? env.VITE_MISHKAL_BASE.trim() : '';
  return (base === '' ? defaultMishkalBase : base).replace(/\/+$/, '');
}

async function postFollowingRedirects(target) {
  let address = target;
  for (let hop = 0; ; hop += 1) {
    const answer = await fetch(address, { method: 'POST', redirect: 'manual' });
    const location = answer.headers.get('location');
    if (answer.status < 300 || answer.status > 399 || location === null || hop === maxRedirects) return answer;
    address = new URL(location, address).href;
  }
}

/** A forwarding path for scripts/serve.mjs that passes the app's marking calls on to the service at `base`. */
export function mishkalForward(base = mishkalBaseFromEnv()) {
  return {
    prefix: mishkalPath,
    async handle(request, response) {
      // The request body is never forwarded: the service takes everything from the query.
      request.resume();
      const url = new URL(request.url ?? '/', 'http://localhost');
      if (url.pathname !== mishkalPath) {
        response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found');
        return;
      }
      if (request.method !== 'POST') {
        response.writeHead(405, { allow: 'POST' }).end();
        return;
      }
      // The query goes on byte for byte as the app encoded it.
      const target = request.url ?? '';
      const queryStart = target.indexOf('?');
      const search = queryStart < 0 ? '' : target.slice(queryStart);
      let answer;
      let body;
      try {
        answer = await postFollowingRedirects(`${base}${mishkalPath}${search}`);
        body = Buffer.from(await answer.arrayBuffer());
      } catch {
        response
          .writeHead(502, { 'content-type': 'text/plain; charset=utf-8' })
          .end('diacritization service unreachable');
        return;
      }
      const bodiless = answer.status === 204 || answer.status === 304;
      const headers = { 'cache-control': 'no-store' };
      if (!bodiless) headers['content-length'] = body.length;
      const type = answer.headers.get('content-type');
      if (type !== null) headers['content-type'] = type;
      response.writeHead(answer.status, headers);
      response.end(bodiless ? undefined : body);
    },
  };
}
