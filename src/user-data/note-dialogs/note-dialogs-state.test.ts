/*
 * Runs the logic of the add-note and view-note dialogs without rendering them. Each state object
 * gets a hand-made set of services: closing, toasts and synchronisation are only recorded, while
 * storing and deleting go through `NotesDB` unless a test makes them fail. The results are then
 * read back from the database. `Note.currentNote` is shared by both dialogs, so a test sets it
 * before it builds a state, and checks whether it was cleared or kept.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../platform/logger';
import { Note } from '../note';
import { NotesDB } from '../notes-db';
import { SorvanelCall } from '../sorvanel-call';
import { SorvanelUser } from '../sorvanel-user';
import { aNote } from '../testing/note-fixtures';
import { deferred } from '../testing/screen-lifecycle';
import { freshUserData } from '../testing/user-data-test-kit';
import { UserDatabase } from '../user-database';
import { _AddNoteWidgetState, noteTextProblem, type AddNoteServices } from './add-note-state';
import { _ViewNoteWidgetState, type ViewNoteServices } from './view-note-state';

/** A dialog's state as its route opens it: on the note being edited. */
function onCurrentNote<S extends _AddNoteWidgetState | _ViewNoteWidgetState>(state: S): S {
  // The states read their note from `props`, which must be filled before a method runs.
  // `Note.currentNote` has to be set first: the `!` only quiets the type checker, and a null would
  // surface later, inside the state.
  state.props = { note: Note.currentNote! };
  return state;
}

/**
 * Reads the table directly, so a row that is only marked deleted still shows up, unlike in
 * `getNotesAtPage`.
 */
const storedRows = async () => (await UserDatabase.db).rawQuery('SELECT uuid, syncAction, updatedAd FROM notes');
/** Every stored note, whoever may see it. */
const storedNotes = async () => (await (await UserDatabase.db).query('notes')).map((row) => Note.fromJson(row));

beforeEach(async () => {
  await freshUserData();
  captureLogs([]);
  // The static outlives a test, and the tests that keep a dialog open leave a note in it.
  Note.currentNote = null;
});

describe('the note text check', () => {
  // Five units is the shortest accepted text: `abcd` is refused and `abcde` passes. Five spaces
  // reach that length but count as empty, so blankness decides before length does.
  it.each([
    { text: null, problem: 'note_empty' },
    { text: '', problem: 'note_empty' },
    { text: '     ', problem: 'note_empty' },
    { text: 'abcd', problem: 'invalid_note_lenght' },
    { text: 'abcde', problem: null },
    { text: 'حفظ جيد', problem: null },
    // Counted in UTF-16 code units: two emoji are four units, three are six.
    { text: '😀😀', problem: 'invalid_note_lenght' },
    { text: '😀😀😀', problem: null },
  ])('$text → $problem', ({ text, problem }) => {
    expect(noteTextProblem(text)).toBe(problem);
  });
});

describe('saving a new note', () => {
  let closed: (string | undefined)[];
  let toasts: string[];
  let syncs: number;
  let services: AddNoteServices;

  beforeEach(() => {
    closed = [];
    toasts = [];
    syncs = 0;
    // Built anew for each test, because one of them replaces `insert` on this object.
    services = {
      close: (result) => void closed.push(result),
      hideKeyboard: () => {},
      toast: (key) => void toasts.push(key),
      getUserData: async () => SorvanelUser.current,
      currentCall: () => SorvanelCall.current,
      insert: (note) => NotesDB.instance.insert(note),
      // Answers false, as without a network; the save is still expected to close the dialog with
      // `reloadData`.
      sync: async () => {
        syncs += 1;
        return false;
      },
    };
    // The draft has no uuid, person or sync action, so whatever the stored row holds there was
    // filled in by the save.
    Note.currentNote = aNote({ uuid: null, text: 'tajweed of the madd', type: 'tagwed', studentId: null, studentName: null, syncAction: null });
  });

  // The signed-in person wins over the call: the teacher's row must hold `t1` and `Sheikh`, not
  // the call's `x` and `y`, while the student's fields come from the call. Saving outside a call
  // starts one synchronisation, saving during a call none.
  it.each([
    {
      who: 'a student outside a call',
      user: new SorvanelUser('s1', 'token', 'Sara', true),
      call: new SorvanelCall(),
      fields: { userId: 's1', studentId: 's1', studentName: 'Sara', teacherId: null, teacherName: null, callId: null },
      syncs: 1,
    },
    {
      who: 'a teacher in a call',
      user: new SorvanelUser('t1', 'token', 'Sheikh', false),
      call: new SorvanelCall({ callId: 'c9', studentId: 's7', studentName: 'Omar', teacherId: 'x', teacherName: 'y' }),
      fields: { userId: 't1', teacherId: 't1', teacherName: 'Sheikh', callId: 'c9', studentId: 's7', studentName: 'Omar' },
      syncs: 0,
    },
  ])('$who stores the person and the call', async ({ user, call, fields, syncs: expectedSyncs }) => {
    // Both statics are read through the services while the save runs, so they are set before it.
    SorvanelUser.current = user;
    SorvanelCall.current = call;
    await onCurrentNote(new _AddNoteWidgetState(services))._saveNote();
    const [stored] = await storedNotes();
    expect(stored).toMatchObject({ ...fields, text: 'tajweed of the madd', type: 'tagwed', syncAction: 1, serverLastUpdated: 0 });
    // The draft's uuid was null, so this one was made while saving.
    expect(stored.uuid).toMatch(/^[0-9a-f-]{36}$/);
    expect([closed, toasts, Note.currentNote, syncs]).toEqual([['reloadData'], [], null, expectedSyncs]);
  });

  it('a double tap on "add" stores one note', async () => {
    SorvanelUser.current = new SorvanelUser('s1', '', 'Sara', true);
    const state = onCurrentNote(new _AddNoteWidgetState(services));
    // Both calls start before either has finished storing, so the second has to be turned away
    // while the first is still under way.
    await Promise.all([state._saveNote(), state._saveNote()]);
    expect(await storedNotes()).toHaveLength(1);
    expect(closed).toEqual(['reloadData']);
  });

  it('a refused text shows one toast, stores nothing and keeps the dialog open', async () => {
    Note.currentNote!.text = 'abc';
    await onCurrentNote(new _AddNoteWidgetState(services))._saveNote();
    expect([toasts, closed, await storedRows()]).toEqual([['invalid_note_lenght'], [], []]);
  });

  it('a failed store keeps the dialog open and the note being edited', async () => {
    const draft = Note.currentNote;
    // Replaced before the state is built, so the save meets the rejection.
    services.insert = () => Promise.reject(new Error('disk full'));
    await onCurrentNote(new _AddNoteWidgetState(services))._saveNote();
    // With nothing stored there is nothing to send, so no synchronisation starts, and the draft
    // stays current for another try.
    expect([closed, Note.currentNote, syncs]).toEqual([[], draft, 0]);
  });
});

describe('deleting a shown note', () => {
  let closed: (string | undefined)[];
  let confirm: ReturnType<typeof deferred<boolean>>;
  let sync: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
  let services: ViewNoteServices;
  let note: Note;

  beforeEach(async () => {
    closed = [];
    // Left pending, so a test chooses when the question is answered and can act while it is still
    // open.
    confirm = deferred<boolean>();
    // Offline: the synchronisation answers false.
    sync = vi.fn(async () => false);
    services = { close: (r) => void closed.push(r), confirmDelete: () => confirm.promise, delete: (n) => NotesDB.instance.delete(n), sync };
    note = aNote({ uuid: 'shown', page: 2 });
    await NotesDB.instance.insert(note);
    Note.currentNote = note;
  });

  it('cancel changes nothing', async () => {
    const state = onCurrentNote(new _ViewNoteWidgetState(services));
    const asking = state._showDeleteAlert();
    confirm.resolve(false);
    await asking;
    expect([closed, Note.currentNote, sync.mock.calls.length]).toEqual([[], note, 0]);
    expect(await storedRows()).toMatchObject([{ uuid: 'shown', syncAction: 1 }]);
  });

  it('a confirmed delete, offline, keeps the row marked deleted for a later sync to send', async () => {
    const state = onCurrentNote(new _ViewNoteWidgetState(services));
    const asking = state._showDeleteAlert();
    // Returns at once because `asking` is still set, so the question is not put twice.
    void state._showDeleteAlert(); // a second tap while the question shows
    confirm.resolve(true);
    await asking;
    // `_showDeleteAlert` starts the deletion without waiting for it, so `asking` can settle before
    // the dialog closes.
    await vi.waitFor(() => expect(closed).toEqual(['reloadData']));
    expect([Note.currentNote, sync.mock.calls.length]).toEqual([null, 1]);
    // The row moves from action 1 to 3 instead of disappearing: the page no longer lists it, but
    // `getLastDeletedNotes` still finds it for sending.
    expect(await storedRows()).toMatchObject([{ uuid: 'shown', syncAction: 3 }]);
    expect(await NotesDB.instance.getNotesAtPage(2)).toEqual([]);
    expect((await NotesDB.instance.getLastDeletedNotes()).map((n) => n.uuid)).toEqual(['shown']);
  });

  it('a failed marking keeps the dialog open and the note', async () => {
    services.delete = () => Promise.reject(new Error('locked'));
    // Called directly, since going through the question would not wait for the deletion. The error
    // is caught inside, so this resolves and returns before the note is cleared, synchronised or
    // closed.
    await onCurrentNote(new _ViewNoteWidgetState(services))._deleteNote();
    expect([closed, Note.currentNote, sync.mock.calls.length]).toEqual([[], note, 0]);
  });
});
