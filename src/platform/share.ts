import { Share } from '@capacitor/share';

/**
 * How handing a text on ended: through the share sheet, copied to the clipboard (no share sheet here),
 * dismissed by the user, or not possible at all.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

async function hasShareSheet(): Promise<boolean> {
  try {
    return (await Share.canShare()).value;
  } catch {
    return false;
  }
}

function isDismissal(error: unknown): boolean {
  // Web Share rejects with AbortError, the native plugins with "Share canceled".
  const { name = '', message = '' } = (error ?? {}) as { name?: string; message?: string };
  return name === 'AbortError' || /cancel/i.test(message);
}

async function copyToClipboard(text: string): Promise<ShareOutcome> {
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}

/** Hands a plain text to the platform's share sheet, or copies it to the clipboard where there is none. */
export async function shareText(text: string): Promise<ShareOutcome> {
  if (!(await hasShareSheet())) return copyToClipboard(text);
  try {
    await Share.share({ text });
    return 'shared';
  } catch (error) {
    return isDismissal(error) ? 'cancelled' : copyToClipboard(text);
  }
}
