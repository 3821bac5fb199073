/** Presents one message; resolves once it is on its way to the screen (so that a dismiss reaches it). */
export type PresentMessage = (message: string) => Promise<void>;

/** Takes the message on screen away, if any; resolves once it is gone. */
export type DismissMessage = () => Promise<void>;

/**
 * Shows messages one at a time, each replacing the one still on screen, however close together they are asked
 * for: each waits until the one before has been presented, so that its dismiss takes that one away.
 */
export function messageQueue(present: PresentMessage, dismiss: DismissMessage): (message: string) => void {
  let last: Promise<void> = Promise.resolve();
  return (message) => {
    const show = async () => {
      await dismiss();
      await present(message);
    };
    // A message that failed to show does not hold back the next one.
    last = last.then(show, show);
  };
}
