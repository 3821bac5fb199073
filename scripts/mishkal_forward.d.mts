/*
 * Gives TypeScript callers the types of the JavaScript forwarder, whose `Forward` result
 * `startServer` accepts in `forwards`.
 */
import type { Forward } from './serve.mjs';

export const defaultMishkalBase: string;
export const mishkalPath: string;
export const forwardTimeoutMs: number;
export function mishkalBaseFromEnv(env?: Record<string, string | undefined>): string;
export function mishkalForward(base?: string, options?: { timeoutMs?: number | undefined }): Forward;
