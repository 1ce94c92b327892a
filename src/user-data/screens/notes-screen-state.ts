// The notes screen's state: the notes the person may see as loaded and as shown, the search
// over their aya texts, the kind filter, the delete mode, a synchronisation at opening and
// the opening of a note in the reader.

import type { RouteNames } from '../../core/route-names';
import type { RouteArgument } from '../../core/router';
import { Constants, CurrentDrawerState } from '../../core/constants';
import { getLogger, type Logger } from '../../platform/logger';
import { ScreenState } from '../../platform/use-screen-state';
import type { Note } from '../note';
import { FirstRowsLoad } from './first-rows';
import { noteDataList, noteFilterChoice } from './note-kinds';
import { without } from './bookmarks-screen-state';

export interface NotesScreenServices {
  /** The live notes the person may see, newest first (only the first `limit` when given); failures reach the caller. */
  all(limit?: number): Promise<Note[]>;
  delete(note: Note): Promise<void>;
  subscripe(listener: () => void): void;
  unsubscripe(): void;
  /** A notes synchronisation; true when it brought the server's notes in. */
  sync(): Promise<boolean>;
  /** The sura of an aya id; fails when there is no such aya. */
  suraOfAya(ayaId: number): Promise<number>;
  openKindFilter(selected: number | null, choose: (row: number) => void): Promise<unknown>;
  openReader(position: RouteArgument<typeof RouteNames.main>): Promise<unknown>;
  /** The back key: back to a new reader screen. */
  popUntilMethod(): void;
  /** Whether the host's person is a student (the "from teacher" line). */
  isStudent(): boolean;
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

export class _NotesScreen extends ScreenState {
  readonly logger: Logger = getLogger('NotesScreen');
  notes: Note[] = [];
  allNotes: Note[] = [];
  readonly searchController = { text: '' };
  isDeleteMode = false;

  /** The list's loads: its first rows first, the first time. */
  private readonly list = new FirstRowsLoad<Note>();
  private filterOpen = false;
  private opening = false;
  private readonly deleting = new Set<Note>();
  private readonly reload = (): void => void this.getData();

  constructor(private readonly services: NotesScreenServices) {
    super();
  }

  override initState(): void {
    void this.getData();
    this.services.subscripe(this.reload);
    void this.syncAndReload();
  }

  override dispose(): void {
    this.services.unsubscripe();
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

  /**
   * Loads the list. The first time, the first rows are shown as soon as they are read, and
   * the whole list after that frame, with the search, filter and deletions made meanwhile.
   */
  async getData(): Promise<void> {
    try {
      await this.list.load(
        (limit) => this.services.all(limit),
        () => this.mounted,
        () => this.allNotes,
        (shown, all) =>
          this.setState(() => {
            this.notes = shown;
            this.allNotes = all;
          }),
      );
    } catch (e) {
      this.logger.e('loading the notes failed', e);
    }
  }

  onSearchChanged = (text: string): void => {
    this.searchController.text = text;
    this.list.shownAs((all) => notesOfSearch(all, text));
    this.setState(() => (this.notes = notesOfSearch(this.allNotes, text)));
  };

  toggleDeleteMode(): void {
    this.setState(() => (this.isDeleteMode = !this.isDeleteMode));
  }

  async openFilter(): Promise<void> {
    if (this.filterOpen) return;
    this.filterOpen = true;
    try {
      await this.services.openKindFilter(noteFilterChoice.selectedNote, (row) => (noteFilterChoice.selectedNote = row));
    } catch (e) {
      this.logger.e('the kind filter failed', e);
    } finally {
      this.filterOpen = false;
    }
    const row = noteFilterChoice.selectedNote;
    if (!this.mounted || row === null) return;
    this.list.shownAs((all) => notesOfFilter(all, row));
    this.setState(() => (this.notes = notesOfFilter(this.allNotes, row)));
  }

  async deleteNote(note: Note): Promise<void> {
    if (this.deleting.has(note)) return;
    this.deleting.add(note);
    try {
      await this.services.delete(note);
    } catch (e) {
      this.logger.e('deleting a note failed', e);
      return;
    } finally {
      this.deleting.delete(note);
    }
    this.list.deletedRecord(note);
    this.setState(() => {
      this.notes = without(this.notes, note);
      this.allNotes = without(this.allNotes, note);
    });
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
