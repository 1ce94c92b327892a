// A notifier of events that carry a value: a lower subsystem tells what happened, and the
// higher ones that listen act on it. Listeners run at once, in the order they were added, so
// what one does is done before the teller's next statement; a listener that throws stops
// the telling and the teller sees the error, as it would of a call it made itself.

export type EventListener<E> = (event: E) => void;

export class EventNotifier<E = void> {
  private readonly listeners = new Set<EventListener<E>>();

  /** Answers its own remover. */
  addListener(listener: EventListener<E>): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: EventListener<E>): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notify(event: E): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}
