/*
 * Types for the plain JavaScript server module, so that TypeScript callers can import it. Awaiting
 * startServer gives a RunningServer with the port really bound, and its close must be called to
 * stop listening.
 */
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

export const defaultRoot: string;
export const contentSecurityPolicy: string;
export const defaultForwards: Forward[];
export function resolveInside(root: string, pathname: string): string | null;
export function startServer(options?: {
  root?: string;
  port?: number;
  host?: string;
  forwards?: Forward[];
}): Promise<RunningServer>;
