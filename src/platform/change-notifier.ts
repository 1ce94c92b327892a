export type Listener = (reason?: string) => void;

/**
 * An object that tells its listeners when it changed. `addListener` answers its own
 * remover, so a screen can drop all its subscriptions at once in `dispose`.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private version = 0;

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** A number that grows with every notification; React reads it as the snapshot. */
  get changeCount(): number {
    return this.version;
  }

  notifyListeners(reason?: string): void {
    this.version++;
    for (const listener of [...this.listeners]) listener(reason);
  }
}
