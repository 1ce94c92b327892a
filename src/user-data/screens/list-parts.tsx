// Pieces shared by the bookmarks and notes rows: the header buttons, the delete icon and
// the sura name between its ornaments.

import type { CSSProperties, ReactNode } from 'react';
import { useAppLocalizations } from '../../core/localizations-scope';
import { AppTextStyle, colorAccent, cssColor, redColor } from '../../core/styles';
import { suraNameFont } from '../../core/sura-name-font';
import { FitText } from '../../platform/fit-text';
import { DialogIcon } from '../dialog/dialog-icons';

const plainButton: CSSProperties = { border: 0, background: 'none', padding: 4, display: 'flex', alignItems: 'center', cursor: 'pointer', flex: 'none' };

/** In delete mode a check mark that leaves it; otherwise the delete-mode and filter icons. */
export function HeaderButtons({ isDeleteMode, onToggle, onFilter }: { isDeleteMode: boolean; onToggle: () => void; onFilter: () => void }): ReactNode {
  const strings = useAppLocalizations();
  if (isDeleteMode) {
    return (
      <button type="button" aria-label={strings.translate('done')} data-testid="leave-delete-mode" style={plainButton} onClick={onToggle}>
        <DialogIcon name="check" color={colorAccent} />
      </button>
    );
  }
  return (
    <span style={{ display: 'flex', gap: 12, flex: 'none' }}>
      <button type="button" aria-label={strings.translate('delete_mode')} data-testid="delete-mode" style={plainButton} onClick={onToggle}>
        <img src="assets/drawable/edit_gold_ic.png" alt="" style={{ width: 15, height: 15 }} />
      </button>
      <button type="button" aria-label={strings.translate('filter')} data-testid="kind-filter" style={plainButton} onClick={onFilter}>
        <img src="assets/drawable/filter_more_gold_ic.png" alt="" style={{ width: 15, height: 15 }} />
      </button>
    </span>
  );
}

/** The red bin of a row in delete mode. */
export function DeleteIcon({ onDelete }: { onDelete: () => void }): ReactNode {
  const strings = useAppLocalizations();
  return (
    <button
      type="button"
      aria-label={strings.translate('delete')}
      className="row-delete"
      style={plainButton}
      onClick={(event) => {
        event.stopPropagation();
        onDelete();
      }}
    >
      <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill={cssColor(redColor)}
          d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zm2.46-7.12 1.41-1.41L12 12.59l2.12-2.12 1.41 1.41L13.41 14l2.12 2.12-1.41 1.41L12 15.41l-2.12 2.12-1.41-1.41L10.59 14zM15.5 4l-1-1h-5l-1 1H5v2h14V4z"
        />
      </svg>
    </button>
  );
}

/** The localised name of a sura by its transliterated name, between its two ornaments, laid out left to right. */
export function SuraTitle({ name }: { name: string | null }): ReactNode {
  const strings = useAppLocalizations();
  return (
    <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, direction: 'ltr', minWidth: 0, height: '100%' }}>
      <img src="assets/drawable/gold_ornament_surah_mirror_ic.png" alt="" style={{ width: 15, height: 15, flex: 'none' }} />
      <FitText maxFontSize={14} minFontSize={8} singleLine style={{ ...AppTextStyle.oneLineGreenTextBold, fontFamily: suraNameFont(), minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {name ? strings.translate(name) : ''}
      </FitText>
      <img src="assets/drawable/gold_ornament_surah_ic.png" alt="" style={{ width: 15, height: 15, flex: 'none' }} />
    </span>
  );
}

/** Digits in the interface language's script, as the reader's other screens show them. */
export function localDigits(value: number | null, arabic: boolean): string {
  if (value === null) return '';
  const text = String(value);
  return arabic ? text.replace(/[0-9]/g, (d) => String.fromCharCode(0x660 + Number(d))) : text;
}
