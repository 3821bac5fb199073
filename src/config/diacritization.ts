/** The documented public instance of the Mishkal diacritization service, used when the build sets no base. */
export const defaultMishkalBase = 'http://tahadz.com';

/** Path of the service's marking call, appended to the base address (and the web build's forwarding path). */
export const mishkalPath = '/mishkal/ajaxGet';

/**
 * Base address (scheme and host) of the diacritization service, fixed when the app is built from
 * `VITE_MISHKAL_BASE`; the device build calls it directly, the web build through its own server's forwarding path.
 */
export const mishkalBase: string = readBase(import.meta.env?.VITE_MISHKAL_BASE);

/** The base address a setting names, or the public instance when it names none. */
export function readBase(value: unknown): string {
  const base = typeof value === 'string' ? value.trim() : '';
  // A trailing slash would double the one that starts the path.
  return (base === '' ? defaultMishkalBase : base).replace(/\/+$/, '');
}
