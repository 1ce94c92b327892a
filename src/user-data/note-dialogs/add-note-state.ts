// The add-note dialog's logic: the check of the note's text and the storing of the note
// being edited with the signed-in person and, during a teaching call, the call.

import { getLogger, type Logger } from '../../platform/logger';
import { ScreenState } from '../../platform/use-screen-state';
import { Note } from '../note';
import type { SorvanelCall } from '../sorvanel-call';
import type { SorvanelUser } from '../sorvanel-user';
import { reloadDataResult } from '../notes-layer/notes-widget-state';
import type { NoteDialogArgument } from '../user-data-routes';

export interface AddNoteServices {
  /** Closes the dialog's own route, with a result or none. */
  close(result?: string): void;
  hideKeyboard(): void;
  /** Shows the translated text of a key in a toast. */
  toast(key: string): void;
  /** The host's person; an empty user when the host cannot tell. */
  getUserData(): Promise<SorvanelUser>;
  currentCall(): SorvanelCall;
  insert(note: Note): Promise<unknown>;
  /** Starts a notes synchronisation. */
  sync(): Promise<boolean>;
}

/** The shortest note text, in UTF-16 code units. */
export const MIN_NOTE_LENGTH = 5;

/** The toast key that refuses a note text, or null when the text may be stored. */
export function noteTextProblem(text: string | null): string | null {
  if (text === null || text.trim() === '') return 'note_empty';
  if (text.length < MIN_NOTE_LENGTH) return 'invalid_note_lenght';
  return null;
}

/**
 * The dialog works on the note of its argument, the note being edited (`Note.currentNote`):
 * the content writes its text and kind into it, and a save clears `Note.currentNote`.
 */
export class _AddNoteWidgetState extends ScreenState<NoteDialogArgument> {
  readonly logger: Logger = getLogger('AddNoteWidget');
  /** A save is under way: another tap on "add" does nothing. */
  private saving = false;

  constructor(private readonly services: AddNoteServices) {
    super();
  }

  validateData(): boolean {
    const problem = noteTextProblem(this.props.note.text);
    if (problem) this.services.toast(problem);
    return problem === null;
  }

  async _saveNote(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      await this.save();
    } catch (e) {
      this.logger.e('storing the note failed; the dialog stays open', e);
    } finally {
      this.saving = false;
    }
  }

  private async save(): Promise<void> {
    const { services } = this;
    services.hideKeyboard();
    const draft = this.props.note;
    if (!this.validateData()) return;
    const note = Note.create(draft);
    const person = await services.getUserData();
    note.userId = person.id;
    if (person.isStudent) {
      note.studentId = person.id;
      note.studentName = person.name;
    } else {
      note.teacherId = person.id;
      note.teacherName = person.name;
    }
    const call = services.currentCall();
    if (call.isInCall) {
      note.callId = call.callId;
      note.studentName = call.studentName;
      note.studentId = call.studentId;
    }
    await services.insert(note);
    // The note being edited is this one still: nothing else may change it while the dialog is open.
    if (Note.currentNote === draft) Note.currentNote = null;
    services.close(reloadDataResult);
    if (!call.isInCall) services.sync().catch((e: unknown) => this.logger.e('the notes synchronisation failed', e));
  }
}
