/*
 * Draws one option button per entry of `box.reciters` and hands the tapped entry's index to
 * `box.chooseReciter`. The component keeps no state: the chosen row is whichever index equals
 * `selections.selectedSheikh` at render time, so that setting and the array must share one order.
 * Key handling sits on the list, while the tab index of each button is worked out from the same
 * chosen index.
 */
import type { ReactNode } from 'react';
import { AppLocalizations } from '../../core/localization/app-localizations';
import { AppTextStyle, colorAccent, cssColor } from '../../core/styles';
import { selections } from '../../core/settings-selections';
import { onGroupKeys, rovingTabIndex } from '../../platform/keyboard';
import type { AudioBox } from './audio-box';

/** The rows of the reciter choice: photo, name and a check mark on the chosen one. */
export function ReciterList({ box }: { box: AudioBox }): ReactNode {
  const strings = AppLocalizations.of();
  // Each entry must be unique, being the React key, and it also serves as the translation key and
  // the photo's file name. Unchosen rows keep a white check mark, so names get the same width in
  // every row.
  return (
    <ul className="reciter-list" role="listbox" aria-label={strings.translate('title_dialog_quran_reciter')} onKeyDown={(event) => onGroupKeys(event)} style={{ listStyle: 'none', margin: 0, padding: '4px 0' }}>
      {box.reciters.map((reciter, index) => (
        <li key={reciter} role="none" style={{ borderTop: index === 0 ? undefined : '1px solid #ddd' }}>
          <button
            type="button"
            role="option"
            aria-selected={index === selections.selectedSheikh}
            tabIndex={rovingTabIndex(index, selections.selectedSheikh)}
            data-reciter={reciter}
            onClick={() => box.chooseReciter(index)}
            style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%', padding: 4, border: 0, background: 'none', direction: 'ltr' }}
          >
            <img src={`assets/drawable/SheikhImages/${reciter}.jpg`} alt="" style={{ width: 50, height: 50, objectFit: 'cover', borderRadius: 8 }} />
            <span style={{ ...AppTextStyle.oneLineGreenText, flex: 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'start' }}>
              {strings.translate(reciter)}
            </span>
            <span aria-hidden style={{ color: index === selections.selectedSheikh ? cssColor(colorAccent) : 'white' }}>✓</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
