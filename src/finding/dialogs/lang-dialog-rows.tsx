// The rows of the language dialog: flag, name, and at the end a check mark or, for a
// translation language that is not finished, the "coming soon" text on a grey row.

import type { ReactNode } from 'react';
import { foreignTextProps } from '../../core/localization/foreign-text';
import { useAppLocalizations } from '../../core/localizations-scope';
import { AppTextStyle, colorAccent, cssColor } from '../../core/styles';
import type { FirstWizardModel } from '../../core/wizard-languages';
import { FitText } from '../../platform/fit-text';
import { CheckIcon } from '../../core/icons';
import { useDialogTitleId } from '../../core/dialog-title';
import { onGroupKeys, rovingTabIndex } from '../../platform/keyboard';

export interface LangDialogRowsProps {
  languages: readonly FirstWizardModel[];
  /** The row with the check mark. */
  selected: number;
  /** Whether a row is a translation language that is not finished. */
  unfinished: (code: string) => boolean;
  landscape: boolean;
  onTap: (position: number) => void;
}

export function LangDialogRows({ languages, selected, unfinished, landscape, onTap }: LangDialogRowsProps): ReactNode {
  const strings = useAppLocalizations();
  return (
    <ul className="lang-dialog-rows" role="listbox" aria-labelledby={useDialogTitleId()} onKeyDown={(event) => onGroupKeys(event)} style={{ height: '100%', overflowY: 'auto', listStyle: 'none', margin: 0, padding: 0 }}>
      {languages.map((language, i) => {
        const grey = unfinished(language.code);
        return (
          <li
            key={language.code}
            role="option"
            aria-selected={i === selected}
            tabIndex={rovingTabIndex(i, selected)}
            data-code={language.code}
            onClick={() => onTap(i)}
            style={{ display: 'flex', alignItems: 'center', height: 56, cursor: 'pointer', background: grey ? '#eeeeee' : undefined, borderTop: i > 0 ? '1px solid rgba(0,0,0,0.12)' : undefined }}
          >
            <span style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
              <img src={`assets/drawable/${language.image}`} alt="" draggable={false} style={{ width: 36, height: 25 }} />
            </span>
            <span style={{ flex: landscape ? 4 : 2, minWidth: 0, height: 32 }}>
              <FitText maxFontSize={16} minFontSize={15} singleLine style={AppTextStyle.oneLineGreenText}>
                {/* Each language is named in its own. */}
                <span {...foreignTextProps(language.code, strings.locale)}>{language.name}</span>
              </FitText>
            </span>
            <span style={{ flex: 4, display: 'flex', justifyContent: 'flex-end', paddingInlineEnd: 16, ...AppTextStyle.defaultText }}>
              {grey ? strings.translate('under_development_dialog_mess') : <CheckIcon color={i === selected ? cssColor(colorAccent) : 'transparent'} />}
            </span>
          </li>
        );
      })}
    </ul>
  );
}
