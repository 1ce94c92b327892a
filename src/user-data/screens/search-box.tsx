/*
 * Draws a search field as a controlled input whose text lives with the owner. An edit goes out
 * through `onChanged`, and the field shows what `controller.text` holds at the next render. The
 * owner therefore has to store the new text and render again, or React puts the old text back.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../core/localizations-scope';
import { colorAccent, cssColor, hintGrey } from '../../core/styles';

export interface SearchBoxProps {
  /** The owner's text, kept across rebuilds. */
  controller: { text: string };
  onChanged: (text: string) => void;
  /** Already translated; the "search" text when absent. */
  hint?: string;
}

/** The rounded search box of a list header; every edit reports the whole text to the owner. */
export function SearchBox({ controller, onChanged, hint }: SearchBoxProps): ReactNode {
  // Hooks must run on every render, so this is called even when `hint` is given. The fallback uses
  // `??`, so an empty hint stays empty instead of becoming the "search" text.
  const strings = useAppLocalizations();
  const grey = cssColor(hintGrey);
  return (
    <label
      className="search-box"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        width: '100%',
        boxSizing: 'border-box',
        borderRadius: 10,
        paddingInlineStart: 8,
        background: 'linear-gradient(to right, #1d4638, #275a48, #1d4638)',
      }}
    >
      <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill={grey}
          d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14"
        />
      </svg>
      <input
        type="search"
        aria-label={hint ?? strings.translate('search')}
        placeholder={hint ?? strings.translate('search')}
        value={controller.text}
        onChange={(event) => onChanged(event.target.value)}
        style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', color: grey, caretColor: cssColor(colorAccent), fontSize: 22, padding: '7px 0' }}
      />
    </label>
  );
}
