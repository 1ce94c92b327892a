// The dev host's message log. A burst of messages adds its lines in one go at the next frame,
// so that the layout is read once per frame, not once per line.

export class HostLogPanel {
  private pending: HTMLElement[] = [];
  private scheduled = false;

  constructor(
    private readonly panel: HTMLElement,
    private readonly nextFrame: (flush: () => void) => void = (flush) => requestAnimationFrame(flush),
  ) {}

  /** A line of the given kind (its class), shown at the next frame with its time. */
  add(text: string, kind: string): void {
    const line = document.createElement('div');
    line.className = kind;
    line.textContent = `${new Date().toLocaleTimeString()}  ${text}`;
    this.pending.push(line);
    if (this.scheduled) return;
    this.scheduled = true;
    this.nextFrame(() => this.flush());
  }

  clear(): void {
    this.pending = [];
    this.panel.replaceChildren();
  }

  private flush(): void {
    this.scheduled = false;
    if (this.pending.length === 0) return;
    const lines = this.pending;
    this.pending = [];
    // Followed to the end unless the reader scrolled up.
    const atEnd = this.panel.scrollTop + this.panel.clientHeight >= this.panel.scrollHeight - 4;
    this.panel.append(...lines);
    if (atEnd) this.panel.scrollTop = this.panel.scrollHeight;
  }
}
