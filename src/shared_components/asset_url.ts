/** The address of a file under the app's public assets (e.g. "assets/desert.jpg"), wherever the app is served from. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
