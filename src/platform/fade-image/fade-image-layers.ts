import { ChangeNotifier } from '../change-notifier';

export const FADE_IN_MS = 200;

export interface ImageLayer {
  /** Different for every load, even of the same source. */
  readonly key: number;
  readonly src: string;
  /** Loaded (or failed): it is shown, fading in from transparent. */
  readonly visible: boolean;
  readonly failed: boolean;
}

/**
 * The images of one picture, bottom first. A new source loads on top, transparent, while
 * the one beneath stays; once loaded it fades in, and when the fade is over the images
 * beneath go. A source that fails drops the ones beneath at once: a stale picture is
 * never shown as the new one.
 */
export class FadeImageLayers extends ChangeNotifier {
  private list: readonly ImageLayer[] = [];
  private nextKey = 1;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor(public fadeMs = FADE_IN_MS) {
    super();
  }

  get layers(): readonly ImageLayer[] {
    return this.list;
  }

  setSrc(src: string | null): void {
    const top = this.list.at(-1);
    if (top?.src === src) return;
    // A source that has not loaded yet is not worth waiting for any more.
    let kept = top && !top.visible ? this.list.slice(0, -1) : this.list;
    if (src === null) kept = [];
    this.list = src === null ? kept : [...kept, { key: this.nextKey++, src, visible: false, failed: false }];
    this.notifyListeners('src');
  }

  loaded(key: number): void {
    if (!this.reveal(key, false)) return;
    this.timers.set(
      key,
      setTimeout(() => {
        this.timers.delete(key);
        this.dropBeneath(key);
      }, this.fadeMs),
    );
  }

  failed(key: number): void {
    if (this.reveal(key, true)) this.dropBeneath(key);
  }

  dispose(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }

  private reveal(key: number, failed: boolean): boolean {
    const layer = this.list.find((l) => l.key === key);
    if (!layer || layer.visible) return false;
    this.list = this.list.map((l) => (l.key === key ? { ...l, visible: true, failed } : l));
    this.notifyListeners('loaded');
    return true;
  }

  private dropBeneath(key: number): void {
    const index = this.list.findIndex((l) => l.key === key);
    if (index <= 0) return;
    for (const l of this.list.slice(0, index)) {
      clearTimeout(this.timers.get(l.key));
      this.timers.delete(l.key);
    }
    this.list = this.list.slice(index);
    this.notifyListeners('drop');
  }
}
