import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { cutText } from './cut-text';
import { fitFontSize } from './fit-font-size';
import { fitAndFollow, lastFitted, rememberFitted, rememberedSize } from './fitted-sizes';
import { textScale } from '../text-scale';

export interface FitLinesProps {
  text: string;
  maxLines: number;
  maxFontSize: number;
  /** The same as `maxFontSize` for a text that only is cut, never shrunk. */
  minFontSize: number;
  /** The height of a line, in font sizes; the font's own when not given. */
  lineHeight?: number;
  className?: string;
  style?: CSSProperties;
  dir?: 'ltr' | 'rtl' | 'auto';
  lang?: string;
}

// Read by assistive technology, never drawn: the whole text of a box that shows it cut short.
const unseen: CSSProperties = { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'nowrap' };
const linesStyle: CSSProperties = { overflowWrap: 'anywhere' };

/**
 * How many lines a laid-out text stands on: its line boxes, grouped by their middles (a line
 * lies at least 1.2 font sizes below the one before, a box of the same line less than 0.6).
 */
function lineCount(element: HTMLElement, fontSize: number): number {
  const range = document.createRange();
  range.selectNodeContents(element);
  const middles = [...range.getClientRects()].filter((r) => r.width > 0 || r.height > 0).map((r) => r.top + r.height / 2);
  const lines: number[] = [];
  for (const middle of middles.sort((a, b) => a - b)) {
    if (lines.length === 0 || middle - lines[lines.length - 1] > fontSize * 0.6) lines.push(middle);
  }
  return lines.length;
}

/**
 * A text of at most `maxLines` lines: the largest font size from `maxFontSize` down to
 * `minFontSize` at which all of it fits the width in that many lines; when it does not fit
 * even at the smallest, it shows its longest start that does, cut after a word and ended
 * with "…". Nothing of the text beyond the cut is laid out, so no part of a letter or mark
 * of a further line (Arabic marks stand well above their line) shows in the box. Measured
 * again when the box's width changes or a font finishes loading.
 */
export function FitLines({ text, maxLines, maxFontSize: largest, minFontSize: smallest, lineHeight, className, style, dir, lang }: FitLinesProps): ReactNode {
  // The bounds are given at the default text size and follow the user's.
  const scale = textScale();
  const maxFontSize = largest * scale;
  const minFontSize = smallest * scale;
  const box = useRef<HTMLDivElement>(null);
  const shownText = useRef<HTMLDivElement>(null);
  const textKey = `${text}|${minFontSize}|${maxFontSize}|${maxLines}|${lineHeight}`;
  // Until it is measured, at most its lines at the largest size: a whole long text laid out
  // for a moment would move what lies around it.
  const [fitted, setFitted] = useState<{ size: number; shown: string; measured?: boolean }>(() => lastFitted(textKey) ?? { size: maxFontSize, shown: text });

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = shownText.current;
    if (!outer || !inner) return;
    const measure = () => {
      const width = inner.getBoundingClientRect().width;
      const font = getComputedStyle(inner);
      // A copy of the shown text's box, out of sight, that takes the candidates.
      const probe = inner.cloneNode(false) as HTMLDivElement;
      Object.assign(probe.style, { position: 'absolute', visibility: 'hidden', width: `${width}px`, left: '0', top: '0', maxHeight: 'none', overflow: 'visible' });
      outer.appendChild(probe);
      // No line holds more than ten characters to the font size of its width (its marks, which
      // take no room of their own, counted in): a text far longer is not laid out to learn that.
      const fits = (size: number, shown: string) => {
        if (shown.length > (2 * maxLines * width * 10) / size) return false;
        probe.style.fontSize = `${size}px`;
        probe.textContent = shown;
        return lineCount(probe, size) <= maxLines;
      };
      const key = `lines|${text}|${width}|${font.fontFamily}|${font.fontWeight}|${minFontSize}|${maxFontSize}|${maxLines}|${lineHeight}`;
      const size = rememberedSize(key, () => fitFontSize((candidate) => fits(candidate, text), minFontSize, maxFontSize));
      // Above the smallest size the whole text fits; at the smallest it may not.
      const shown = size > minFontSize || fits(size, text) ? text : cutText(text, (candidate) => fits(size, candidate));
      probe.remove();
      rememberFitted(textKey, { size, shown });
      setFitted((before) => (before.measured && before.size === size && before.shown === shown ? before : { size, shown, measured: true }));
    };
    return fitAndFollow(outer, measure);
  }, [text, textKey, maxLines, minFontSize, maxFontSize, lineHeight]);

  const cut = fitted.shown !== text;
  const unmeasured: CSSProperties = fitted.measured ? {} : { maxHeight: `${maxLines * (lineHeight ?? 2)}em`, overflow: 'hidden' };
  return (
    <div ref={box} className={className} dir={dir} lang={lang} style={{ position: 'relative', ...style }}>
      <div
        ref={shownText}
        className="fit-lines-text"
        aria-hidden={cut || undefined}
        style={{ ...linesStyle, ...unmeasured, fontSize: fitted.size, ...(lineHeight === undefined ? {} : { lineHeight }) }}
      >
        {fitted.shown}
      </div>
      {cut && <span style={unseen}>{text}</span>}
    </div>
  );
}
