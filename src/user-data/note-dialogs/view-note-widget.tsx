/*
 * Draws the dialog of a stored note and connects it to the state object that deletes the note. The
 * delete button asks the state, which calls back into the widget for a confirmation; the widget
 * keeps the resolver of that promise in React state, and the question is on screen exactly as long
 * as a resolver is held. Answering removes the question and settles the promise, after which the
 * state deletes the note and closes the dialog.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { foreignTextProps } from '../../core/localization/foreign-text';
import { useAppLocalizations } from '../../core/localizations-scope';
import { cssColor, dialogColor, redColor } from '../../core/styles';
import { FitLines, FitText } from '../../platform/fit-text';
import { NoteTybe } from '../note-type';
import type { NoteDialogArgument } from '../user-data-routes';
import { AyaLines, NoteDialogFrame, useNoteAya, useOwnRouteClose } from './note-dialog-frame';
import { _ViewNoteWidgetState, type ViewNoteServices } from './view-note-state';
import { useScreenState } from '../../platform/use-screen-state';
import { rem } from '../../platform/text-scale';

/**
 * The top margin takes effect because these spans are flex items; in the kind's row it is set back
 * to 0, as the row carries the margin itself.
 */
const label: CSSProperties = { color: 'rgba(0, 0, 0, 0.45)', marginTop: 8 };

/** The shown note: its aya, its text and its kind. */
export function ViewNoteBody({ note }: NoteDialogArgument): ReactNode {
  const strings = useAppLocalizations();
  const aya = useNoteAya(note);
  // A note without text shows an empty string, and a kind without a label of its own, such as
  // `main` or null, reads as a general comment. `minWidth: 0` lets the kind's span shrink below
  // its content's width.
  return (
    <div className="view-note-body" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ height: '1vh' }} />
      <span style={label}>{`${strings.translate('aya')} :`}</span>
      <AyaLines aya={aya} />
      <span style={label}>{`${strings.translate('one_note')} :`}</span>
      <FitLines className="view-note-text" {...foreignTextProps(null, strings.locale)} text={note.text ?? ''} maxLines={20} maxFontSize={16} minFontSize={12} style={{ textAlign: 'right' }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8 }}>
        <span style={{ ...label, marginTop: 0 }}>{`${strings.translate('noteType')} :`}</span>
        <span className="view-note-kind" style={{ flex: 1, minWidth: 0, textAlign: 'right' }}>
          <FitText maxFontSize={14} minFontSize={12} singleLine>
            {NoteTybe.localizedType(note.type, strings)}
          </FitText>
        </span>
      </div>
    </div>
  );
}

const questionButton: CSSProperties = { background: 'none', border: 0, padding: '8px 12px', fontSize: rem(15), fontWeight: 500, cursor: 'pointer' };

/** The yes/no question before a deletion, over the dialog. */
function DeleteQuestion({ onAnswer }: { onAnswer: (yes: boolean) => void }): ReactNode {
  const strings = useAppLocalizations();
  return (
    <div
      className="delete-note-question"
      role="alertdialog"
      aria-label={strings.translate('deleteNote')}
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(0,0,0,0.54)' }}
      onClick={(event) => {
        // Clicks inside the white box bubble up to here as well; only one on the dark area itself
        // has equal targets and counts as "no".
        if (event.target === event.currentTarget) onAnswer(false);
      }}
    >
      <div style={{ background: '#fff', borderRadius: 15, padding: '20px 16px 8px', minWidth: 'min(260px, 80%)', maxWidth: '80%', overflowWrap: 'anywhere' }}>
        <div style={{ fontWeight: 700, fontSize: rem(18), paddingBottom: 8 }}>{strings.translate('deleteNote')}</div>
        <div style={{ paddingBottom: 16 }}>{strings.translate('deleteNoteMessage')}</div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
          <button type="button" data-testid="delete-note-ok" style={{ ...questionButton, color: cssColor(redColor) }} onClick={() => onAnswer(true)}>
            {strings.translate('ok')}
          </button>
          <button type="button" data-testid="delete-note-no" style={{ ...questionButton, color: cssColor(dialogColor) }} onClick={() => onAnswer(false)}>
            {strings.translate('no')}
          </button>
        </div>
      </div>
    </div>
  );
}

/** The dialog that shows a stored note and deletes it after a confirmation. */
export function ViewNoteWidget({ services, note }: NoteDialogArgument & { services: Omit<ViewNoteServices, 'close' | 'confirmDelete'> }): ReactNode {
  const strings = useAppLocalizations();
  const close = useOwnRouteClose();
  const [answer, setAnswer] = useState<((yes: boolean) => void) | null>(null);
  // React calls a function given to a setter as an updater, so the resolver is wrapped in another
  // function. Passed bare, it would be called with the old state, null, settling the promise as
  // unconfirmed before any question appeared. The ref keeps the first render's function.
  const confirm = useRef(() => new Promise<boolean>((resolve) => setAnswer(() => resolve))).current;
  // `close` and `confirmDelete` come after the spread, so the widget's own versions take effect
  // even if the passed object carries others.
  const state = useScreenState(() => new _ViewNoteWidgetState({ ...services, close, confirmDelete: confirm }), { note });
  // The outer box is positioned so that the question's `inset: 0` is measured from it and covers
  // the whole dialog.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <NoteDialogFrame
        className="view-note-dialog"
        title={strings.translate('noteDetails')}
        onBackdrop={() => close()}
        buttons={[
          { label: strings.translate('delete'), onPress: () => void state._showDeleteAlert(), testId: 'note-delete', background: cssColor(redColor, 0.8) },
          { label: strings.translate('back'), onPress: () => close(), testId: 'note-back' },
        ]}
      >
        <ViewNoteBody note={note} />
      </NoteDialogFrame>
      {answer && (
        <DeleteQuestion
          onAnswer={(yes) => {
            // Clearing the state first takes the question away; `answer` still holds this render's
            // resolver, so the next line can call it. A repeated answer would change nothing,
            // since a promise settles once.
            setAnswer(null);
            answer(yes);
          }}
        />
      )}
    </div>
  );
}
