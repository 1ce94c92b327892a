// The view-note dialog's logic: the question before a deletion and the soft delete of the
// shown note, which a later synchronisation sends to the server.

import { getLogger, type Logger } from '../../platform/logger';
import { ScreenState } from '../../platform/use-screen-state';
import { Note } from '../note';
import { reloadDataResult } from '../notes-layer/notes-widget-state';
import type { NoteDialogArgument } from '../user-data-routes';

export interface ViewNoteServices {
  close(result?: string): void;
  /** The yes/no question before a deletion; true when confirmed. */
  confirmDelete(): Promise<boolean>;
  /** The soft delete: the row stays, marked deleted, until a synchronisation has sent it. */
  delete(note: Note): Promise<void>;
  sync(): Promise<boolean>;
}

/** The dialog shows the note of its argument, the note being edited (`Note.currentNote`); a deletion clears `Note.currentNote`. */
export class _ViewNoteWidgetState extends ScreenState<NoteDialogArgument> {
  readonly logger: Logger = getLogger('ViewNoteWidget');
  private asking = false;
  private deleting = false;

  constructor(private readonly services: ViewNoteServices) {
    super();
  }

  /** Asks first; only a confirmed answer deletes. A second tap while the question shows does nothing. */
  async _showDeleteAlert(): Promise<void> {
    if (this.asking) return;
    this.asking = true;
    let confirmed = false;
    try {
      confirmed = await this.services.confirmDelete();
    } finally {
      this.asking = false;
    }
    if (confirmed) void this._deleteNote();
  }

  async _deleteNote(): Promise<void> {
    const note = this.props.note;
    if (this.deleting) return;
    this.deleting = true;
    try {
      await this.services.delete(note);
    } catch (e) {
      this.logger.e('marking the note deleted failed; the dialog stays open', e);
      return;
    } finally {
      this.deleting = false;
    }
    if (Note.currentNote === note) Note.currentNote = null;
    this.services.sync().catch((e: unknown) => this.logger.e('the notes synchronisation failed', e));
    this.services.close(reloadDataResult);
  }
}
