/**
 * Resolves in a later task of the event loop, once the events already waiting (a message, an input) have been
 * handled. A message channel, because nested timeouts are held back by at least 4 ms each.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
