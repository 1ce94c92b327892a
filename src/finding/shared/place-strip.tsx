// The juz, hizb and quarter of an aya in the info strip of a finding list's row (search
// results, a topic's runs), shrunk until the three fit their share of the strip whole.

import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useAppLocalizations } from '../../core/localizations-scope';
import { fitFontSizes, knownSize, onFontsLoaded, rememberedSize } from '../../platform/fit-text';
import { ScreenMarquee } from '../../user-data/frame/screen-marquee';
import { hizbWithinJuz, quarterWithinHizb } from '../search/search-filters';

const MAX_FONT = 13;
const MIN_FONT = 9;
const FONT_STEP = 0.5;

export interface PlaceStripProps {
  juz: number | undefined;
  /** The hizb, 1 to 60; shown within its juz. */
  hezb: number | undefined;
  /** The quarter, 1 to 240; shown within its hizb. */
  quarter: number | undefined;
}

/** One strip to fit: its room, its words, and the texts its sizes are remembered by. */
interface Strip {
  room: HTMLElement;
  words: HTMLElement;
  texts: string;
}

const keyOf = (texts: string, width: number, font: string) => `place|${texts}|${width}|${font}`;

/**
 * The room and font of the strip fitted last. The strips of a list share them, so a row
 * whose texts change is drawn at once at the size they were fitted to before in that room:
 * the fitting after the layout then finds it right and leaves the layout as it is.
 */
let lastRoom: { width: number; font: string } | null = null;

/** The width the words need at their current size: the marquee's own box around them, with the room it keeps at its end. */
const needed = (s: Strip) => (s.words.parentElement ?? s.words).getBoundingClientRect().width;

/**
 * Fits strips together, so that a list that mounts many rows at once lays the page out once
 * for all of them rather than once or more for each: every width is read before any size is
 * written, and the strips whose sizes are not known yet search for them side by side, each
 * round writing all their candidates and then reading all their widths.
 */
function fitAll(strips: readonly Strip[]): void {
  const measured = strips
    .filter((s) => s.room.isConnected)
    .map((s) => ({ s, width: s.room.getBoundingClientRect().width, font: getComputedStyle(s.words).fontFamily }))
    .filter((m) => m.width > 0)
    .map((m) => {
      const key = keyOf(m.s.texts, m.width, m.font);
      return { ...m, key, size: knownSize(key) };
    });
  const last = measured.at(-1);
  if (last) lastRoom = { width: last.width, font: last.font };
  const unknown = measured.filter((m) => m.size === undefined);
  if (unknown.length > 0) {
    const sizes = fitFontSizes(
      unknown.length,
      (candidates) => {
        candidates.forEach((size, i) => size !== undefined && setSize(unknown[i].s, size));
        return candidates.map((size, i) => size !== undefined && needed(unknown[i].s) <= unknown[i].width);
      },
      MIN_FONT,
      MAX_FONT,
      FONT_STEP,
    );
    unknown.forEach((m, i) => (m.size = rememberedSize(m.key, () => sizes[i])));
  }
  for (const m of measured) setSize(m.s, m.size ?? MAX_FONT);
}

/** Writes a size only where it changes: an unchanged strip leaves the layout as it is. */
function setSize(strip: Strip, size: number): void {
  const value = `${size}px`;
  if (strip.words.style.fontSize !== value) strip.words.style.fontSize = value;
}

/**
 * The strips on screen, fitted when their room first has a size and whenever it changes: one
 * observer reports every strip laid out in a frame in one call, after the frame's layout and
 * before its paint, so the rows of a list are fitted together and never shown unfitted.
 */
class StripFitter {
  private readonly strips = new Map<Element, Strip>();
  private readonly observer = new ResizeObserver((entries) => {
    const due = entries.map((e) => this.strips.get(e.target)).filter((s): s is Strip => s !== undefined);
    fitAll(due);
  });
  private stopRefitting: (() => void) | null = null;

  /** Fits `strip` before the next paint, and again when its room changes size or a font loads. */
  watch(strip: Strip): void {
    this.strips.set(strip.room, strip);
    // Observing again reports the room's size afresh, so texts that changed are fitted too.
    this.observer.unobserve(strip.room);
    this.observer.observe(strip.room);
    this.stopRefitting ??= onFontsLoaded(() => fitAll([...this.strips.values()]));
  }

  forget(strip: Strip): void {
    if (this.strips.get(strip.room) !== strip) return;
    this.strips.delete(strip.room);
    this.observer.unobserve(strip.room);
    if (this.strips.size === 0) {
      this.stopRefitting?.();
      this.stopRefitting = null;
    }
  }
}

let fitter: StripFitter | null = null;

/** Where layout cannot be observed, each strip is fitted as it mounts, and again when a font loads. */
function fitNow(strip: Strip): () => void {
  fitAll([strip]);
  return onFontsLoaded(() => fitAll([strip]));
}

const roomStyle: CSSProperties = { flex: 1, minWidth: 0 };
const wordsStyles = new Map<number, CSSProperties>();
/** One style object per size, so that a row drawn again at the same size writes no style. */
function wordsStyleOf(size: number): CSSProperties {
  let style = wordsStyles.get(size);
  if (!style) wordsStyles.set(size, (style = { display: 'inline-flex', gap: 6, fontSize: size }));
  return style;
}

/**
 * The three place texts in the scrolling one-line strip, at the largest size (13 down to 9)
 * at which they fit its width; only where even the smallest does not fit does the strip
 * scroll them.
 */
export function PlaceStrip({ juz, hezb, quarter }: PlaceStripProps): ReactNode {
  const strings = useAppLocalizations();
  const t = (k: string) => strings.translate(k);
  const room = useRef<HTMLDivElement>(null);
  const words = useRef<HTMLSpanElement>(null);
  const texts = [` ${t('chapter')} ${juz ?? ''} `, ` ${t('hizb')} ${hizbWithinJuz(hezb)} `, ` ${t('rub3')} ${quarterWithinHizb(quarter)} `];
  const joined = texts.join('|');
  const drawnSize = (lastRoom && knownSize(keyOf(joined, lastRoom.width, lastRoom.font))) ?? MAX_FONT;

  useLayoutEffect(() => {
    const outer = room.current;
    const inner = words.current;
    if (!outer || !inner) return;
    const strip: Strip = { room: outer, words: inner, texts: joined };
    if (typeof ResizeObserver === 'undefined') return fitNow(strip);
    fitter ??= new StripFitter();
    const watching = fitter;
    watching.watch(strip);
    return () => watching.forget(strip);
  }, [joined, drawnSize]);

  return (
    <div ref={room} style={roomStyle}>
      <ScreenMarquee
        child={
          <span ref={words} style={wordsStyleOf(drawnSize)}>
            {texts.map((text, i) => (
              <span key={i}>{text}</span>
            ))}
          </span>
        }
      />
    </div>
  );
}
