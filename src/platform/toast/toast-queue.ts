import { ChangeNotifier } from '../change-notifier';

/** How long one toast is on screen, its fade-out included; the next one follows right after. */
export const TOAST_DURATION_MS = 3000;
/** The fade in at the start and the fade out at the end. */
export const TOAST_FADE_MS = 200;

export interface Toast {
  /** Different for every toast, even one with the same text. */
  readonly id: number;
  readonly text: string;
  /** In its last TOAST_FADE_MS, fading out. */
  readonly leaving: boolean;
}

/** Toasts as a phone shows them: one at a time, each for its full time, in the order asked. */
export class ToastQueue extends ChangeNotifier {
  private readonly waiting: { id: number; text: string }[] = [];
  private shown: Toast | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  get current(): Toast | null {
    return this.shown;
  }

  /** How many toasts wait behind the current one. */
  get pending(): number {
    return this.waiting.length;
  }

  /** Shows `text` after the toasts asked before; answers its id, for `withdraw` (0 for no text). */
  show(text: string): number {
    if (!text) return 0;
    const id = this.nextId++;
    this.waiting.push({ id, text });
    if (!this.shown) this.next();
    return id;
  }

  /**
   * Takes toast `id` away: off the screen at once when it is shown (the next one follows),
   * out of the line when it waits. A toast already gone is left as it is.
   */
  withdraw(id: number): void {
    const at = this.waiting.findIndex((t) => t.id === id);
    if (at >= 0) this.waiting.splice(at, 1);
    if (this.shown?.id !== id) return;
    clearTimeout(this.timer);
    this.next();
  }

  /** Drops the current toast and every waiting one. */
  clear(): void {
    clearTimeout(this.timer);
    this.waiting.length = 0;
    if (this.shown) {
      this.shown = null;
      this.notifyListeners('clear');
    }
  }

  private next(): void {
    const waiting = this.waiting.shift();
    if (waiting === undefined) {
      this.shown = null;
      this.notifyListeners('hide');
      return;
    }
    const toast: Toast = { ...waiting, leaving: false };
    this.shown = toast;
    this.notifyListeners('show');
    this.timer = setTimeout(() => {
      this.shown = { ...toast, leaving: true };
      this.notifyListeners('leave');
      this.timer = setTimeout(() => this.next(), TOAST_FADE_MS);
    }, TOAST_DURATION_MS - TOAST_FADE_MS);
  }
}
