import type { IncomingMessage, ServerResponse } from 'node:http';

/** A same-origin forwarding path of the server, tried before the static files. */
export interface Forward {
  prefix: string;
  handle(request: IncomingMessage, response: ServerResponse): Promise<void> | void;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** How long the server waits on a client (ms). */
export interface Timeouts {
  sendMs: number;
  headersMs: number;
  requestMs: number;
  keepAliveMs: number;
}

export const defaultRoot: string;
export const defaultTimeouts: Timeouts;
export const contentSecurityPolicy: string;
export const defaultForwards: Forward[];
export function resolveInside(root: string, pathname: string): string | null;
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | null;
export function startServer(options?: {
  root?: string;
  port?: number;
  host?: string;
  forwards?: Forward[];
  timeouts?: Timeouts;
}): Promise<RunningServer>;
