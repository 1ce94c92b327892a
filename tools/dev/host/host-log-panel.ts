// The dev host's message log. A burst of messages adds its lines in one go at the next frame,
// so that the layout is read once per frame, not once per line; and the log keeps only its
// last lines, so that a run of any length (or a flood of calls) never makes it grow without end.

/** Lines the log keeps: the oldest go as new ones come. */
export const LOG_LINES = 500;

interface Pending {
  text: string;
  kind: string;
  time: Date;
}

export class HostLogPanel {
  private pending: Pending[] = [];
  private scheduled = false;

  constructor(
    private readonly panel: HTMLElement,
    private readonly nextFrame: (flush: () => void) => void = (flush) => requestAnimationFrame(flush),
  ) {}

  /** A line of the given kind (its class), shown at the next frame with its time. */
  add(text: string, kind: string): void {
    this.pending.push({ text, kind, time: new Date() });
    // Lines that would go at once are not kept until the frame.
    if (this.pending.length > 2 * LOG_LINES) this.pending.splice(0, this.pending.length - LOG_LINES);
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
    const lines = this.pending.slice(-LOG_LINES).map(({ text, kind, time }) => {
      const line = document.createElement('div');
      line.className = kind;
      line.textContent = `${time.toLocaleTimeString()}  ${text}`;
      return line;
    });
    this.pending = [];
    // Followed to the end unless the reader scrolled up.
    const atEnd = this.panel.scrollTop + this.panel.clientHeight >= this.panel.scrollHeight - 4;
    this.panel.append(...lines);
    for (let extra = this.panel.childElementCount - LOG_LINES; extra > 0; extra--) this.panel.firstElementChild?.remove();
    if (atEnd) this.panel.scrollTop = this.panel.scrollHeight;
  }
}
