/**
 * Memory of the web server (scripts/serve.mjs) while 4,000 clients on the loopback each ask for the meter model
 * file and never read a byte of it: the server runs in its own process, and its resident memory is read from
 * /proc before the clients come and at its peak once they all wait.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { copyFile, mkdir, mkdtemp, readdir, readFile, readlink, rm, writeFile } from 'node:fs/promises';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const READERS = 4_000;
/** Connections opened at once. */
const BATCH = 250;
/** The clients must all be connected within this, and all be answered within this after (ms). */
const CONNECT_WITHIN_MS = 30_000;
const SETTLE_WITHIN_MS = 15_000;
const MODEL = fileURLToPath(new URL('../public/models/meter_model.bin', import.meta.url));
const SERVE = fileURLToPath(new URL('../scripts/serve.mjs', import.meta.url));

/** Resident and peak resident memory of process `pid`, in MB. */
async function memoryMb(pid: number): Promise<{ rss: number; peak: number }> {
  const status = await readFile(`/proc/${pid}/status`, 'utf8');
  const kb = (field: string) => Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(status)?.[1]);
  return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
}

/** How many times process `pid` has the model file open. */
async function modelFilesOpen(pid: number): Promise<number> {
  const fds = await readdir(`/proc/${pid}/fd`);
  const targets = await Promise.all(fds.map((fd) => readlink(`/proc/${pid}/fd/${fd}`).catch(() => '')));
  return targets.filter((target) => target.endsWith('meter_model.bin')).length;
}

/** The soft limit on open files of this process: each reader costs the server a socket and an open file. */
async function openFileLimit(): Promise<number> {
  const limits = await readFile('/proc/self/limits', 'utf8');
  const soft = /^Max open files\s+(\S+)/m.exec(limits)?.[1] ?? '0';
  return soft === 'unlimited' ? Number.POSITIVE_INFINITY : Number(soft);
}

/** Starts the server on a build folder holding the page and the model file; gives its process and port. */
async function startServerProcess(root: string) {
  const child = spawn(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `const { startServer } = await import(${JSON.stringify(SERVE)});
       const { port } = await startServer({ root: ${JSON.stringify(root)}, forwards: [] });
       console.log(port);`,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const [line] = (await once(createInterface({ input: child.stdout }), 'line')) as [string];
  return { child, port: Number(line) };
}

/** Opens one connection that asks for the model file and never reads. */
function idleReader(port: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.pause();
      socket.write('GET /models/meter_model.bin HTTP/1.1\r\nHost: localhost\r\n\r\n');
      resolve(socket);
    });
    socket.once('error', reject);
  });
}

async function withDeadline<T>(ms: number, what: string, work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(what)), ms)));
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

export async function run(): Promise<Record<string, number>> {
  if ((await openFileLimit()) < READERS + 200) {
    console.log(`serve: skipped, ${READERS} idle readers need a limit of open files above ${READERS + 200}`);
    return {};
  }
  const root = await mkdtemp(join(tmpdir(), 'zarqel-serve-bench-'));
  await mkdir(join(root, 'models'));
  await writeFile(join(root, 'index.html'), '<!doctype html><title>Zarqel</title>');
  await copyFile(MODEL, join(root, 'models', 'meter_model.bin'));
  const { child, port } = await startServerProcess(root);
  const sockets: Socket[] = [];
  try {
    const before = await memoryMb(child.pid as number);
    await withDeadline(
      CONNECT_WITHIN_MS,
      `the ${READERS} readers did not connect within ${CONNECT_WITHIN_MS} ms`,
      (async () => {
        for (let opened = 0; opened < READERS; opened += BATCH) {
          sockets.push(...(await Promise.all(Array.from({ length: BATCH }, () => idleReader(port)))));
        }
      })(),
    );
    // The server has done what it can once the answers it keeps sending, and its memory, stay the same: the
    // loopback's socket buffers take the whole file for some readers, and the others wait with it open.
    const settled = Date.now() + SETTLE_WITHIN_MS;
    let last = { sending: -1, rss: 0 };
    for (let steady = 0; steady < 4 && Date.now() < settled;) {
      await new Promise((resolve) => setTimeout(resolve, 250));
      const now = {
        sending: await modelFilesOpen(child.pid as number),
        rss: (await memoryMb(child.pid as number)).rss,
      };
      steady = now.sending === last.sending && Math.abs(now.rss - last.rss) < 1 ? steady + 1 : 0;
      last = now;
    }
    const during = await memoryMb(child.pid as number);
    const figures = {
      serveIdleBaseMb: Math.round(before.rss),
      serve4000IdleReadersMb: Math.round(during.peak),
    };
    console.log(
      `serve: ${READERS} idle readers of the model file  peak ${figures.serve4000IdleReadersMb} MB of server memory ` +
        `(${figures.serveIdleBaseMb} MB before them; ${last.sending} still being sent it, the others sent it whole ` +
        `into the loopback's buffers)`,
    );
    return figures;
  } finally {
    for (const socket of sockets) socket.destroy();
    child.kill();
    await rm(root, { recursive: true, force: true });
  }
}
