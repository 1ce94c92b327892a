// The juz, hizb and quarter of an aya in the info strip of a finding list's row (search
// results, a topic's runs), shrunk until the three fit their share of the strip whole.

import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useAppLocalizations } from '../core/localizations-scope';
import { fitFontSize, onFontsLoaded, rememberedSize } from '../platform/fit-text';
import { screenFrame } from '../user-data/screen-frame';
import { hizbWithinJuz, quarterWithinHizb } from './search-filters';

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

/**
 * The three place texts in the scrolling one-line strip, at the largest size (13 down to 9)
 * at which they fit its width; only where even the smallest does not fit does the strip
 * scroll them.
 */
export function PlaceStrip({ juz, hezb, quarter }: PlaceStripProps): ReactNode {
  const strings = useAppLocalizations();
  const t = (k: string) => strings.translate(k);
  const { Marquee } = screenFrame();
  const room = useRef<HTMLDivElement>(null);
  const words = useRef<HTMLSpanElement>(null);
  const texts = [` ${t('chapter')} ${juz ?? ''} `, ` ${t('hizb')} ${hizbWithinJuz(hezb)} `, ` ${t('rub3')} ${quarterWithinHizb(quarter)} `];
  const joined = texts.join('|');

  useLayoutEffect(() => {
    const outer = room.current;
    const inner = words.current;
    if (!outer || !inner) return;
    const fit = () => {
      const width = outer.getBoundingClientRect().width;
      if (width <= 0) return;
      const key = `place|${joined}|${width}|${getComputedStyle(inner).fontFamily}`;
      const size = rememberedSize(key, () =>
        fitFontSize(
          (candidate) => {
            inner.style.fontSize = `${candidate}px`;
            // The marquee's own box around the words, with the room it keeps at its end, is what must fit.
            return (inner.parentElement ?? inner).getBoundingClientRect().width <= width;
          },
          MIN_FONT,
          MAX_FONT,
          FONT_STEP,
        ),
      );
      inner.style.fontSize = `${size}px`;
    };
    fit();
    const stopRefitting = onFontsLoaded(fit);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    observer?.observe(outer);
    return () => {
      stopRefitting();
      observer?.disconnect();
    };
  }, [joined]);

  return (
    <div ref={room} style={{ flex: 1, minWidth: 0 }}>
      <Marquee
        child={
          <span ref={words} style={{ display: 'inline-flex', gap: 6, fontSize: MAX_FONT }}>
            {texts.map((text, i) => (
              <span key={i}>{text}</span>
            ))}
          </span>
        }
      />
    </div>
  );
}
