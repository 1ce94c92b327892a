// Small pieces the finding screens share: the filter icon, the ornaments around a sura name, the
// progress indicator and the header chip.

import type { CSSProperties, ReactNode } from 'react';
import type { TextLanguageProps } from '../../core/localization/foreign-text';
import { colorAccent, cssColor } from '../../core/styles';
import { FitText } from '../../platform/fit-text';

export function FilterIcon(): ReactNode {
  return <img src="assets/drawable/filter_more_gold_ic.png" alt="" draggable={false} style={{ width: 15, height: 15, display: 'block' }} />;
}

/** A sura name between the two gold ornaments, laid out left to right. */
const ornamentStyles = new Map<string, { box: CSSProperties; image: CSSProperties }>();
/** The same style objects for the same size and gap: the rows of a list drawn again write none. */
function ornamentStylesOf(size: number, gap: number): { box: CSSProperties; image: CSSProperties } {
  const key = `${size}|${gap}`;
  let styles = ornamentStyles.get(key);
  if (!styles) {
    styles = { box: { display: 'inline-flex', alignItems: 'center', gap, direction: 'ltr', minWidth: 0 }, image: { width: size, height: size, flex: 'none' } };
    ornamentStyles.set(key, styles);
  }
  return styles;
}

export function Ornaments({ size, children, gap = 4 }: { size: number; children: ReactNode; gap?: number }): ReactNode {
  const { box, image } = ornamentStylesOf(size, gap);
  return (
    <span style={box}>
      <img src="assets/drawable/gold_ornament_surah_mirror_ic.png" alt="" style={image} />
      {children}
      <img src="assets/drawable/gold_ornament_surah_ic.png" alt="" style={image} />
    </span>
  );
}

/**
 * A localised sura name on one line in the room it is given, its font shrunk down to 8 when
 * the name is longer ("Al-Munaafiqoon" in a fifth of the screen).
 */
export function SuraName({ maxFontSize, children }: { maxFontSize: number; children: string }): ReactNode {
  return (
    <FitText maxFontSize={maxFontSize} minFontSize={8} singleLine>
      {children}
    </FitText>
  );
}

export function ProgressIndicator(): ReactNode {
  return (
    <div className="finding-progress" role="progressbar" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', background: '#fff' }}>
      <div style={{ width: 36, height: 36, borderRadius: '50%', border: `4px solid ${cssColor(colorAccent)}`, borderTopColor: 'transparent', animation: 'download-dialog-turn 1s linear infinite' }} />
    </div>
  );
}

/** A header chip: its label in white, shrunk to one line, and the gold filter icon. */
/** A header chip: its label (in `labelLanguage` when that is not the screen's) and the filter icon. */
export function HeaderChip({ label, labelLanguage, onTap, testId }: { label: string; labelLanguage?: TextLanguageProps; onTap: () => void; testId?: string }): ReactNode {
  return (
    <button type="button" data-testid={testId} onClick={onTap} style={{ flex: 3, minWidth: 0, display: 'flex', alignItems: 'center', background: 'none', border: 0, padding: 0, cursor: 'pointer', color: '#fff' }}>
      <span style={{ flex: 2, minWidth: 0, textAlign: 'end' }}>
        <FitText maxFontSize={16} minFontSize={12} singleLine>
          <span {...labelLanguage}>{label}</span>
        </FitText>
      </span>
      <span style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <FilterIcon />
      </span>
    </button>
  );
}
