import { useRef, useState, type ReactNode } from 'react';
import { foreignTextProps } from '../../core/localization/foreign-text';
import { useAppLocalizations } from '../../core/localizations-scope';
import { AppTextStyle, colorPrimary, cssColor } from '../../core/styles';
import { useScreenState } from '../../platform/use-screen-state';
import { NoteTybe } from '../note-type';
import { _AddNoteWidgetState, type AddNoteServices } from './add-note-state';
import type { NoteDialogArgument } from '../user-data-routes';
import { AyaLines, NoteDialogFrame, useNoteAya, useOwnRouteClose } from './note-dialog-frame';
import { rem } from '../../platform/text-scale';

/** The kinds the add-note dialog offers; "session" is not one of them. */
const offeredKinds = ['main', 'save', 'tagwed'] as const;

/** The content: the aya, the text field, and the kind selector; every edit goes straight into the note being edited. */
export function AddNoteBody({ note }: NoteDialogArgument): ReactNode {
  const strings = useAppLocalizations();
  const aya = useNoteAya(note);
  // The field starts empty; a text typed before shows as its hint.
  const hint = useRef(note.text ? note.text : strings.translate('write_here')).current;
  const [text, setText] = useState('');
  const [type, setType] = useState(note.type);
  const onTextChange = (value: string) => {
    setText(value);
    note.text = value;
  };
  const onKind = (value: string) => {
    setType(value);
    note.type = value;
  };
  // The band's whole height: the text field gives up lines (down to three of its five) so
  // that the kind field stays in sight above the buttons.
  return (
    <div className="add-note-body" style={{ display: 'flex', flexDirection: 'column', gap: 8, height: '100%', boxSizing: 'border-box', paddingBottom: 8 }}>
      <div style={{ height: '1vh', flex: 'none' }} />
      <AyaLines aya={aya} />
      <textarea
        className="note-text-field"
        // What is typed takes its own direction; the empty field shows its hint in the screen's.
        {...foreignTextProps(text === '' ? strings.locale : null, strings.locale)}
        rows={5}
        value={text}
        placeholder={hint}
        onChange={(event) => onTextChange(event.target.value)}
        style={{ width: '100%', boxSizing: 'border-box', resize: 'none', fontSize: rem(16), lineHeight: 1.5, padding: 6, flex: '0 1 auto', minHeight: 'calc(4.5em + 14px)' }}
      />
      <span style={{ ...AppTextStyle.oneLineGreenTextSimiBold }}>{strings.translate('noteType')}</span>
      <select
        className="note-kind-select"
        aria-label={strings.translate('noteType')}
        value={offeredKinds.includes(type as (typeof offeredKinds)[number]) ? (type as string) : 'main'}
        onChange={(event) => onKind(event.target.value)}
        style={{ fontSize: rem(16), padding: 6, color: cssColor(colorPrimary) }}
      >
        {offeredKinds.map((kind) => (
          <option key={kind} value={kind}>
            {NoteTybe.localizedType(kind, strings)}
          </option>
        ))}
      </select>
    </div>
  );
}

/** The dialog that completes and stores a new note pinned by the markers layer. */
export function AddNoteWidget({ services, note }: NoteDialogArgument & { services: Omit<AddNoteServices, 'close'> }): ReactNode {
  const strings = useAppLocalizations();
  const close = useOwnRouteClose();
  // `close` is added here because it belongs to this dialog's own route; the caller's services
  // leave it out by type.
  const state = useScreenState(() => new _AddNoteWidgetState({ ...services, close }), { note });
  // `_saveNote` catches and logs its own failures, so the button can drop its promise.
  return (
    <NoteDialogFrame
      className="add-note-dialog"
      title={strings.translate('add_note')}
      onBackdrop={() => close()}
      buttons={[
        { label: strings.translate('add'), onPress: () => void state._saveNote(), testId: 'note-add' },
        { label: strings.translate('back'), onPress: () => close(), testId: 'note-back' },
      ]}
    >
      <AddNoteBody note={note} />
    </NoteDialogFrame>
  );
}
