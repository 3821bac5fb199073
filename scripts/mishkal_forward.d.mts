import type { Forward } from './serve.mjs';

export const defaultMishkalBase: string;
export const mishkalPath: string;
export function mishkalBaseFromEnv(env?: Record<string, string | undefined>): string;
export function mishkalForward(base?: string): Forward;
