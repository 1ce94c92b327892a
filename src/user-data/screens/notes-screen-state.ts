// The notes screen's state: the notes the person may see as loaded and as shown, the search
// over their aya texts, the kind filter, the delete mode, a synchronisation at opening and
// the opening of a note in the reader.

import { Constants, CurrentDrawerState } from '../../core/constants';
import { getLogger, type Logger } from '../../platform/logger';
import type { Note } from '../note';
import { noteDataList, noteFilterChoice } from './note-kinds';
import { RecordListState, type RecordListServices } from './record-list-state';

export interface NotesScreenServices extends RecordListServices<Note> {
  /** The live notes the person may see, newest first (only the first `limit` when given); failures reach the caller. */
  all(limit?: number): Promise<Note[]>;
  /** A notes synchronisation; true when it brought the server's notes in. */
  sync(): Promise<boolean>;
  /** The sura of an aya id; fails when there is no such aya. */
  suraOfAya(ayaId: number): Promise<number>;
  openKindFilter(selected: number | null, choose: (row: number) => void): Promise<unknown>;
  openReader(args: Record<string, unknown>): Promise<unknown>;
}

/** The notes of filter row `row`: 0 all, 1 to 3 one kind, 4 every note written by a teacher. */
export function notesOfFilter(all: readonly Note[], row: number): Note[] {
  if (row === 4) return all.filter((n) => n.teacherName !== null && n.teacherName !== '');
  const kind = row >= 1 ? noteDataList[row - 1] : undefined;
  return kind ? all.filter((n) => n.type === kind.type) : [...all];
}

/** The notes whose plain aya text holds `query` exactly as typed (the note's own text is not searched). */
export function notesOfSearch(all: readonly Note[], query: string): Note[] {
  if (query === '') return [...all];
  return all.filter((n) => (n.pureText ?? '').includes(query));
}

export class _NotesScreen extends RecordListState<Note> {
  readonly logger: Logger = getLogger('NotesScreen');

  private opening = false;

  constructor(private readonly services: NotesScreenServices) {
    super(services, { list: 'the notes', one: 'a note' });
  }

  /** The notes shown: every one, or those of the last search or filter. */
  get notes(): Note[] {
    return this.shown;
  }

  /** Every note loaded. */
  get allNotes(): Note[] {
    return this.whole;
  }

  override initState(): void {
    super.initState();
    void this.syncAndReload();
  }

  /** A synchronisation that answers true reloads the list, while the screen is still shown. */
  private async syncAndReload(): Promise<void> {
    let synced = false;
    try {
      synced = await this.services.sync();
    } catch (e) {
      this.logger.e('the notes synchronisation failed', e);
    }
    if (synced && this.mounted) await this.getData();
  }

  protected searched(all: readonly Note[], query: string): Note[] {
    return notesOfSearch(all, query);
  }

  async openFilter(): Promise<void> {
    await this.applyFilter(
      () => this.services.openKindFilter(noteFilterChoice.selectedNote, (row) => (noteFilterChoice.selectedNote = row)),
      () => noteFilterChoice.selectedNote,
      notesOfFilter,
    );
  }

  async deleteNote(note: Note): Promise<void> {
    await this.deleteRecord(note);
  }

  /** Opens the reader at the note's page and aya with the notes layer on; a failed sura lookup opens nothing. */
  async open(note: Note): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      if (note.ayaId === null || note.page === null) throw new Error('the note names no aya or page');
      const sura = await this.services.suraOfAya(note.ayaId);
      if (!this.mounted) return;
      Constants.selectedDrawerIndex = CurrentDrawerState.MUSHAF;
      await this.services.openReader({ pageNumber: note.page, aya: note.suraAya, sura, note });
    } catch (e) {
      this.logger.e('opening a note failed', e);
    } finally {
      this.opening = false;
    }
  }
}
