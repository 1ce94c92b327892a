// The one search box of every filtering list: the search, tafseer, index, topics, bookmarks,
// notes and recordings screens and the sura's aya list.

import type { ReactNode } from 'react';
import { foreignTextProps } from './localization/foreign-text';
import { useAppLocalizations } from './localizations-scope';
import { colorAccent, cssColor, hintGrey } from './styles';
import { rem } from '../platform/text-scale';

/** The owner's hold of the typed text; it lives as long as the owner's screen. */
export interface TextController {
  text: string;
}

export interface SearchTextFieldProps {
  controller: TextController;
  /** Called on every edit with the whole new text, as typed. */
  onChanged: (text: string) => void;
  /** The hint of the empty box; the interface string "search" when absent. */
  hint?: string;
}

function SearchIcon(): ReactNode {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden focusable="false" style={{ flex: 'none' }}>
      <path
        fill={cssColor(hintGrey)}
        d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
      />
    </svg>
  );
}

/** The rounded search box of every filtering list; the owner keeps the text and filters. */
export function SearchTextField({ controller, onChanged, hint }: SearchTextFieldProps): ReactNode {
  const strings = useAppLocalizations();
  const placeholder = hint ?? strings.translate('search');
  return (
    <label
      className="search-text-field"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        width: '100%',
        boxSizing: 'border-box',
        borderRadius: 10,
        paddingInlineStart: 8,
        background: 'linear-gradient(to right, #0d3b2c, #1d5441)',
      }}
    >
      <SearchIcon />
      <input
        // A search field, without the browser's clear button (app.css): the box shows only its icon and text.
        type="search"
        // What is typed takes its own direction; the empty box shows its hint in the screen's.
        {...foreignTextProps(controller.text === '' ? strings.locale : null, strings.locale)}
        aria-label={placeholder}
        placeholder={placeholder}
        value={controller.text}
        onChange={(event) => onChanged(event.target.value)}
        autoComplete="off"
        spellCheck={false}
        style={{
          flex: 1,
          minWidth: 0,
          border: 0,
          background: 'transparent',
          color: cssColor(hintGrey),
          caretColor: cssColor(colorAccent),
          fontSize: rem(22),
          padding: '7px 0',
          fontFamily: 'inherit',
        }}
      />
    </label>
  );
}
