import { useRef, useState, type ReactNode } from 'react';
import { Common } from '../../core/common';
import { AppLocalizations } from '../../core/localization/app-localizations';
import { useAppLocalizations } from '../../core/localizations-scope';
import { AppTextStyle, colorPrimary, cssColor } from '../../core/styles';
import { showToast } from '../../platform/toast/toast';
import { useScreenState } from '../../platform/use-screen-state';
import { Note } from '../note';
import { NoteTybe } from '../note-type';
import { NotesDB } from '../notes-db';
import { NotesAPI } from '../notes-api';
import { SorvanelCall } from '../sorvanel-call';
import { SorvanelChannelManager } from '../sorvanel-channel-manager';
import { _AddNoteWidgetState, type AddNoteServices } from './add-note-state';
import { AyaLines, NoteDialogFrame, useNoteAya, useOwnRouteClose } from './note-dialog-frame';

/** The kinds the add-note dialog offers; "session" is not one of them. */
const offeredKinds = ['main', 'save', 'tagwed'] as const;

/** The content: the aya, the text field, and the kind selector; every edit goes straight into the note being edited. */
export function AddNoteBody(): ReactNode {
  const strings = useAppLocalizations();
  const note = Note.currentNote;
  const aya = useNoteAya(note);
  // The field starts empty; a text typed before shows as its hint.
  const hint = useRef(note?.text ? note.text : strings.translate('write_here')).current;
  const [text, setText] = useState('');
  const [type, setType] = useState(note?.type ?? null);
  const onTextChange = (value: string) => {
    setText(value);
    if (Note.currentNote) Note.currentNote.text = value;
  };
  const onKind = (value: string) => {
    setType(value);
    if (Note.currentNote) Note.currentNote.type = value;
  };
  return (
    <div className="add-note-body" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ height: '1vh' }} />
      <AyaLines aya={aya} />
      <textarea
        className="note-text-field"
        rows={5}
        value={text}
        placeholder={hint}
        onChange={(event) => onTextChange(event.target.value)}
        style={{ width: '100%', boxSizing: 'border-box', resize: 'none', fontSize: 16, padding: 6 }}
      />
      <span style={{ ...AppTextStyle.oneLineGreenTextSimiBold }}>{strings.translate('noteType')}</span>
      <select
        className="note-kind-select"
        aria-label={strings.translate('noteType')}
        value={offeredKinds.includes(type as (typeof offeredKinds)[number]) ? (type as string) : 'main'}
        onChange={(event) => onKind(event.target.value)}
        style={{ fontSize: 16, padding: 6, color: cssColor(colorPrimary) }}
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

export function addNoteServices(close: (result?: string) => void): AddNoteServices {
  return {
    close,
    hideKeyboard: () => Common.hideInputKeyboard(),
    toast: (key) => showToast(AppLocalizations.of().translate(key)),
    getUserData: () => SorvanelChannelManager.shared.getUserData(),
    currentCall: () => SorvanelCall.current,
    insert: (note) => NotesDB.instance.insert(note),
    sync: () => NotesAPI.sync(),
  };
}

/** The dialog that completes and stores a new note pinned by the markers layer. */
export function AddNoteWidget({ services }: { services?: (close: (result?: string) => void) => AddNoteServices }): ReactNode {
  const strings = useAppLocalizations();
  const close = useOwnRouteClose();
  const state = useScreenState(() => new _AddNoteWidgetState((services ?? addNoteServices)(close)), {});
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
      <AddNoteBody />
    </NoteDialogFrame>
  );
}
