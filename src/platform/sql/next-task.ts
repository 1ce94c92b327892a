/**
 * Resolves in a task of its own, after the current one and its microtasks: the messages and
 * events that arrived meanwhile are handled first. A message, not a timer, so that repeated
 * waits are not clamped; the channel closes after it, so that nothing keeps a process alive.
 */
export function nextTask(): Promise<void> {
  return new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
