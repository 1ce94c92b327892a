/*
 * Supplies what the note dialogs have in common: the page layout, the loading and drawing of a
 * note's aya, and a close function bound to one route. A dialog passes its title, buttons and
 * backdrop action to the frame and puts its content inside. The aya travels from the note through
 * the loading hook to the text lines, which stay empty until it arrives.
 */
import { useContext, useEffect, useId, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { foreignTextProps } from '../../core/localization/foreign-text';
import { useAppLocalizations } from '../../core/localizations-scope';
import { ayaMarksRoom, dialogBackdropStyle, dialogButtonLabelStyle, dialogButtonStyle, dialogDecoration, dialogTitleStyle } from '../../core/styles';
import type { AyaModel } from '../../mushaf-data/aya-model';
import { FitLines, FitText } from '../../platform/fit-text';
import { getLogger } from '../../platform/logger';
import { useNavigator } from '../../platform/navigator';
import { RouteEntryContext } from '../../platform/navigator/route-context';
import type { Note } from '../note';
import { rem } from '../../platform/text-scale';

const log = getLogger('NoteDialog');

/** Closes the calling dialog's own route only: an answer that arrives after it went pops nothing else. */
export function useOwnRouteClose(): (result?: string) => void {
  const navigator = useNavigator();
  const entry = useContext(RouteEntryContext);
  // The ref keeps the closure of the first render, so callers get the same function for the
  // dialog's whole life and can store it in a long-lived state object.
  return useRef((result?: string) => {
    // If a save finishes after the user has already gone back, the top entry is another one, and
    // popping would close the screen underneath. Without a route entry nothing is popped either.
    if (entry && navigator.top === entry) navigator.pop(result);
  }).current;
}

/** The note's aya, empty while it loads. */
export function useNoteAya(note: Note | null): AyaModel | null {
  const [aya, setAya] = useState<AyaModel | null>(note?.aya ?? null);
  useEffect(() => {
    if (!note || note.aya) return;
    // Cleared on unmount or when the note changes, so a slow answer for an earlier note cannot
    // replace the current one's aya.
    let live = true;
    note
      .getAyah()
      .then((found) => {
        if (live) setAya(found);
      })
      .catch((e: unknown) => log.e('loading the note\'s aya failed', e));
    return () => {
      live = false;
    };
  }, [note]);
  return aya;
}

export interface DialogButton {
  label: string;
  onPress: () => void;
  /**
   * Also the React key of the button, so it must be unique within one dialog.
   */
  testId: string;
  background?: string;
}

/** The note dialogs' page: a dimmed screen, a centred box of a title bar, the content and two buttons. */
export function NoteDialogFrame({ className, title, buttons, onBackdrop, children }: {
  className: string;
  title: string;
  buttons: readonly DialogButton[];
  onBackdrop: () => void;
  children: ReactNode;
}): ReactNode {
  const titleId = useId();
  const backdrop = (event: MouseEvent) => {
    // Clicks inside the box bubble up to here with a different target; only one on the dimmed area
    // itself counts.
    if (event.target === event.currentTarget) onBackdrop();
  };
  // With 850 pixels of height available the box takes 850 / 1.7 = 500. The content may shrink
  // below its natural height and scrolls, which keeps a long note from pushing the buttons out.
  return (
    <div className={className} style={dialogBackdropStyle} onClick={backdrop}>
      <div role="dialog" aria-labelledby={titleId} style={{ width: 'calc(100% / 1.2)', height: 'calc(100% / 1.7)', display: 'flex', flexDirection: 'column' }}>
        <div id={titleId} style={dialogTitleStyle}>
          {title}
        </div>
        <div style={{ flex: 5, minHeight: 0, background: '#fff', overflowY: 'auto', padding: '0 12px' }}>{children}</div>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', ...dialogDecoration }}>
          {buttons.map((b) => (
            <button key={b.testId} type="button" data-testid={b.testId} style={{ ...dialogButtonStyle, ...(b.background ? { background: b.background } : {}) }} onClick={b.onPress}>
              <FitText maxFontSize={20} minFontSize={12} singleLine style={dialogButtonLabelStyle}>
                {b.label}
              </FitText>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** An aya's text: right-aligned, at most three lines, shrunk down to 12 before it is cut. */
export function AyaLines({ aya }: { aya: AyaModel | null }): ReactNode {
  const strings = useAppLocalizations();
  // A missing aya becomes empty text, so the lines stay mounted while it loads, and also after a
  // failed load, which is only logged.
  return (
    <FitLines
      className="note-dialog-aya"
      {...foreignTextProps('ar', strings.locale)}
      text={aya?.text ?? ''}
      maxLines={3}
      maxFontSize={18}
      minFontSize={12}
      lineHeight={2}
      style={{ textAlign: 'right', fontFamily: 'arab', ...ayaMarksRoom }}
    />
  );
}
