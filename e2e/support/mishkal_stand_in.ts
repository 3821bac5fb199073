import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';

/** One request as the stand-in received it. */
export interface ReceivedRequest {
  readonly method: string;
  /** Path and query exactly as sent, before any decoding. */
  readonly target: string;
  readonly path: string;
  readonly rawQuery: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

/** A canned answer that replaces the service's own for the following requests. */
export interface CannedAnswer {
  readonly status: number;
  readonly body?: string;
  readonly contentType?: string;
}

/** A local stand-in for the Mishkal diacritization service, speaking its wire format on 127.0.0.1. */
export interface MishkalStandIn {
  /** Base address (scheme and host) to configure the app with. */
  readonly base: string;
  readonly received: ReceivedRequest[];
  /** Answer every later request with `answer`, or again as the service would when given nothing. */
  answerWith(answer?: CannedAnswer): void;
  /** Holds every later answer until `release` is called, so a caller can look at the app while it waits. */
  hold(): { release(): void };
  close(): Promise<void>;
}

// Marked forms of the words the tests send, final case endings left off as the real service does.
const lexicon: ReadonlyMap<string, string> = new Map([
  ['قفا', 'قِفَا'],
  ['نبك', 'نَبَك'],
  ['من', 'مِن'],
  ['ذكرى', 'ذِكْرَى'],
  ['حبيب', 'حَبيب'],
  ['ومنزل', 'وَمَنْزِل'],
  ['بسقط', 'بِسِقْط'],
  ['اللوى', 'اللِّوَى'],
  ['بين', 'بَيْن'],
  ['الدخول', 'الدَّخُول'],
  ['فحومل', 'فَحَوْمَل'],
  ['الخيل', 'الْخَيْل'],
  ['والليل', 'وَاللَّيْل'],
  ['والبيداء', 'وَالْبَيْدَاء'],
  ['تعرفني', 'تَعْرِفُنِي'],
  ['والسيف', 'وَالسَّيْف'],
  ['والرمح', 'وَالرُّمْح'],
  ['والقرطاس', 'وَالْقِرْطَاس'],
  ['والقلم', 'وَالْقَلَم'],
  ['القمر', 'الْقَمَر'],
]);

/** The service's marking as the stand-in does it: word by word, hemistichs (", ") apart by two spaces, a space first. */
export function standInMarking(text: string): string {
  const hemistichs = text.split(', ').map((hemistich) =>
    hemistich
      .split(' ')
      .map((word) => lexicon.get(word) ?? word)
      .join(' '),
  );
  return ' ' + hemistichs.join('  ');
}

function formDecode(component: string): string {
  return decodeURIComponent(component.replace(/\+/g, ' '));
}

function queryParameter(rawQuery: string, name: string): string | undefined {
  for (const pair of rawQuery.split('&')) {
    const [key = '', value = ''] = pair.split('=');
    if (formDecode(key) === name) return formDecode(value);
  }
  return undefined;
}

function serviceAnswer(request: ReceivedRequest): CannedAnswer {
  if (request.method !== 'POST' || request.path !== '/mishkal/ajaxGet') return { status: 404, body: 'not found' };
  // The real service fails on a JSON body, as clients that post JSON find out.
  if ((request.headers['content-type'] ?? '').includes('json')) return { status: 500, body: 'Internal Server Error' };
  const text = queryParameter(request.rawQuery, 'text');
  if (text === undefined || queryParameter(request.rawQuery, 'action') !== 'TashkeelText')
    return { status: 500, body: '' };
  return {
    status: 200,
    contentType: 'application/x-javascript',
    body: JSON.stringify({ result: standInMarking(text), order: '0' }),
  };
}

/** Starts the stand-in on a free port of 127.0.0.1 (or on `port`). */
export async function startMishkalStandIn(port = 0): Promise<MishkalStandIn> {
  const received: ReceivedRequest[] = [];
  let canned: CannedAnswer | undefined;
  let held: Array<() => void> | undefined;

  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const target = req.url ?? '';
      const queryStart = target.indexOf('?');
      const request: ReceivedRequest = {
        method: req.method ?? '',
        target,
        path: queryStart < 0 ? target : target.slice(0, queryStart),
        rawQuery: queryStart < 0 ? '' : target.slice(queryStart + 1),
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      received.push(request);
      const answer = canned ?? serviceAnswer(request);
      const send = (): void => {
        const headers: Record<string, string> = {};
        if (answer.contentType !== undefined) headers['Content-Type'] = answer.contentType;
        res.writeHead(answer.status, headers);
        res.end(answer.status === 204 ? undefined : (answer.body ?? ''));
      };
      if (held) held.push(send);
      else send();
    });
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const { port: boundPort } = server.address() as AddressInfo;

  return {
    base: `http://127.0.0.1:${boundPort}`,
    received,
    answerWith(answer) {
      canned = answer;
    },
    hold() {
      const waiting: Array<() => void> = [];
      held = waiting;
      return {
        release() {
          if (held === waiting) held = undefined;
          for (const send of waiting.splice(0)) send();
        },
      };
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/** A base address on 127.0.0.1 where nothing listens, for connection-refused cases. */
export async function refusingBase(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/**
 * One stand-in for a test file: started before its tests, closed after them, and before each test emptied of
 * what it received and set to answer as the service does. Returns the way to reach it.
 */
export function standInForTests(): () => MishkalStandIn {
  let service: MishkalStandIn | undefined;
  beforeAll(async () => {
    service = await startMishkalStandIn();
  });
  afterAll(() => service?.close());
  beforeEach(() => {
    service?.received.splice(0);
    service?.answerWith();
  });
  return () => {
    if (service === undefined) throw new Error('the stand-in runs only while the tests of its file run');
    return service;
  };
}
