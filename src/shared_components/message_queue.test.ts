/*
 * Drives `messageQueue` against a simulated bar that takes 5 ms to show a message and drops a
 * present that comes too early. The tests call `show` without awaiting it, wait for the queue to
 * drain, then compare what was presented and what is left on screen.
 */
import { describe, expect, it } from 'vitest';
import { messageQueue } from './message_queue';

/** A message bar that, like Ionic's toast hook, ignores a present while its message is on screen or coming. */
function standInBar(failing: string[] = []) {
  let onScreen: string | undefined;
  let coming = false;
  const presented: string[] = [];
  const present = async (message: string) => {
    // Returns without an error, so a message presented too early shows up only as a gap in
    // `presented`.
    if (coming || onScreen !== undefined) return;
    coming = true;
    await new Promise((resolve) => setTimeout(resolve, 5));
    // Cleared before the possible throw; otherwise a failed message would make the bar ignore
    // every later one.
    coming = false;
    if (failing.includes(message)) throw new Error(`cannot show ${message}`);
    onScreen = message;
    presented.push(message);
  };
  const dismiss = async () => {
    await Promise.resolve();
    onScreen = undefined;
  };
  return { present, dismiss, presented, onScreen: () => onScreen };
}

/**
 * Two queued messages need about 5 ms each, so 50 ms leaves a wide margin.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('messageQueue', () => {
  it('replaces the message on screen with each next one, even when asked for in the same moment', async () => {
    const bar = standInBar();
    const show = messageQueue(bar.present, bar.dismiss);
    show('تم حفظ القصيدة !');
    show('تعذّر حفظ القصيدة');
    await settled();
    expect(bar.presented).toEqual(['تم حفظ القصيدة !', 'تعذّر حفظ القصيدة']);
    expect(bar.onScreen()).toBe('تعذّر حفظ القصيدة');
    show('تعذّر حذف القصيدة');
    await settled();
    expect(bar.onScreen()).toBe('تعذّر حذف القصيدة');
  });

  it('shows the next message after one that failed to show', async () => {
    const bar = standInBar(['أول']);
    const show = messageQueue(bar.present, bar.dismiss);
    show('أول');
    show('ثان');
    await settled();
    expect(bar.presented).toEqual(['ثان']);
  });
});
