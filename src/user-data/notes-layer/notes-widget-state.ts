// The note markers layer's logic: the notes of the page it lies over, the request for a
// new note at the current aya, the tap that opens a note's dialog and the drag of a marker.

import type { AyaModel } from '../../mushaf-data/aya-model';
import { transliteratedSuraNames } from '../../mushaf-data/sura-names';
import { getLogger, type Logger } from '../../platform/logger';
import { ScreenState } from '../../platform/use-screen-state';
import type { ValueNotifier } from '../../platform/value-notifier';
import { Note } from '../note';

/** The page view's switch of the notes layer, as this layer sees it. */
export interface NotesLayerSwitch {
  /** A pending request to add a note at the current aya. */
  readonly addNewNote: ValueNotifier<boolean>;
  dismiss(options?: { retriveFrame?: boolean }): void;
}

/** What the layer reads of the reading state. */
export interface NotesLayerReading {
  readonly pageIndex: ValueNotifier<number>;
  readonly currentAya: AyaModel | null;
}

export type NoteDialogKind = 'add' | 'view';

export interface NotesWidgetServices {
  reading: NotesLayerReading;
  notesSwitch: NotesLayerSwitch;
  /** The page's live notes the person may see; an empty list after a logged failure. */
  notesAtPage(page: number): Promise<Note[]>;
  /** The coordinates of a new note of `aya` on the page at `pageIndex`, in the reading shown. */
  placeNewNote(aya: AyaModel, pageIndex: number): { x: number | null; y: number | null };
  /** Opens a note's dialog over the page on the note; answers what it closed with. */
  openDialog(kind: NoteDialogKind, note: Note): Promise<unknown>;
}

/** What the note dialogs answer when they changed the table. */
export const reloadDataResult = 'reloadData';

/** An unsaved note of kind "main" of the aya, its marker at `at`. */
export function newNoteAt(aya: AyaModel, at: { x: number | null; y: number | null }): Note {
  return new Note({
    ayaId: aya.id ?? null,
    sura: aya.sura ?? null,
    suraAya: aya.suraAya ?? null,
    suraName: aya.sura === undefined ? null : (transliteratedSuraNames[aya.sura - 1] ?? null),
    pureText: aya.pureText ?? null,
    ayahText: aya.text ?? null,
    page: aya.page ?? null,
    type: 'main',
    x: at.x,
    y: at.y,
    uuid: null,
    serverLastUpdated: null,
  });
}

export class _NotesWidgetState extends ScreenState {
  readonly logger: Logger = getLogger('NotesWidget');
  notes: Note[] = [];
  pageNumber: number;

  /** Counts the page queries: only the answer of the latest, for the page still shown, counts. */
  private queryGeneration = 0;
  private loading = false;
  /** A note's dialog is open; further taps wait for it to close. */
  private dialogOpen = false;

  constructor(readonly services: NotesWidgetServices) {
    super();
    this.pageNumber = Math.trunc(services.reading.pageIndex.value);
  }

  override initState(): void {
    const { reading, notesSwitch } = this.services;
    const onPage = () => this.onPageChange();
    const onRequest = () => this.addNewNoteIfNeeded();
    reading.pageIndex.addListener(onPage);
    notesSwitch.addNewNote.addListener(onRequest);
    this.disposeSignal.addEventListener(
      'abort',
      () => {
        reading.pageIndex.removeListener(onPage);
        notesSwitch.addNewNote.removeListener(onRequest);
      },
      { once: true },
    );
    void this.getNotes();
  }

  onPageChange(): void {
    this.pageNumber = Math.trunc(this.services.reading.pageIndex.value);
    void this.getNotes();
    this.setState();
  }

  async getNotes(): Promise<void> {
    const generation = ++this.queryGeneration;
    const page = this.pageNumber;
    this.loading = true;
    let list: Note[];
    try {
      list = await this.services.notesAtPage(page);
    } catch (e) {
      this.logger.e('reading the notes of a page failed', e);
      list = [];
    }
    // A later query, or another page, took over while this one ran.
    if (generation !== this.queryGeneration || page !== this.pageNumber || !this.mounted) return;
    this.loading = false;
    this.setState(() => (this.notes = list));
    this.addNewNoteIfNeeded();
  }

  /** Serves a pending request for a new note once the page's notes are in. */
  addNewNoteIfNeeded(): void {
    const { notesSwitch, reading } = this.services;
    if (notesSwitch.addNewNote.value !== true || !this.mounted) return;
    // The list that is loading would replace the new marker; it is added when the list is in.
    if (this.loading) return;
    const aya = reading.currentAya;
    if (!aya || aya.page !== this.pageNumber) {
      this.logger.w('no aya of this page is selected; no note to add');
    } else {
      this.notes = [...this.notes, newNoteAt(aya, this.services.placeNewNote(aya, this.pageNumber))];
    }
    notesSwitch.addNewNote.value = false;
    this.setState();
  }

  /** Opens the add-note dialog for an unsaved note, else the view-note dialog; one at a time. */
  async _onTapPoint(note: Note): Promise<void> {
    if (this.dialogOpen) return;
    this.dialogOpen = true;
    Note.currentNote = note;
    let result: unknown;
    try {
      result = await this.services.openDialog(note.uuid ? 'view' : 'add', note);
    } catch (e) {
      this.logger.e('a note dialog failed', e);
    } finally {
      this.dialogOpen = false;
    }
    if (result !== reloadDataResult || !this.mounted) return;
    // A deleted note's marker goes at once, before the page is read again.
    if (note.uuid) this.setState(() => (this.notes = this.notes.filter((n) => n !== note)));
    await this.getNotes();
  }

  /** Moves a marker to page-image coordinates; only the note in this list changes. */
  moveNote(note: Note, to: { x: number; y: number }): void {
    if (note.x === to.x && note.y === to.y) return;
    this.setState(() => {
      note.x = to.x;
      note.y = to.y;
    });
  }
}
