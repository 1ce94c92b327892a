/*
 * Drives the state of the markers layer with stub services whose queries and dialogs stay open
 * until a test answers them. `beforeEach` builds new lists and notifiers; a test then mounts the
 * state, answers `queries[0]` (the read that mounting starts) and flushes before it looks at the
 * notes. A request or an aya that the state should find on mounting is set before that. Answering
 * by hand lets a test choose the order in which reads finish and look at the state in between.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AyaModel } from '../../mushaf-data/aya-model';
import { captureLogs } from '../../platform/logger';
import { ValueNotifier } from '../../platform/value-notifier';
import { Note } from '../note';
import { aNote } from '../testing/note-fixtures';
import { deferred, lifecycle } from '../testing/screen-lifecycle';
import { _NotesWidgetState, reloadDataResult, type NotesWidgetServices } from './notes-widget-state';

const aya = new AyaModel({ id: 8, sura: 2, suraAya: 1, page: 2, pureText: 'الم', text: 'الٓمٓ', x: 300, y: 420 });

let queries: { page: number; answer: ReturnType<typeof deferred<Note[]>> }[];
let dialogs: { kind: string; answer: ReturnType<typeof deferred<unknown>> }[];
let deps: NotesWidgetServices & { reading: { pageIndex: ValueNotifier<number>; currentAya: AyaModel | null } };

beforeEach(() => {
  captureLogs([]);
  // `currentNote` is static and outlives a test, so a note tapped in one would still be set in the
  // next.
  Note.currentNote = null;
  queries = [];
  dialogs = [];
  // New notifiers matter because `mountLayer` hands back no way to unmount: a state left from an
  // earlier test must not hear this test's changes.
  deps = {
    reading: { pageIndex: new ValueNotifier(2), currentAya: aya },
    notesSwitch: { addNewNote: new ValueNotifier(false), dismiss: () => {} },
    notesAtPage: (page) => {
      const answer = deferred<Note[]>();
      queries.push({ page, answer });
      return answer.promise;
    },
    // Pages 1 and 2 move a new note off the aya's own coordinates; this stands for it.
    placeNewNote: (at, page) => (page === 1 || page === 2 ? { x: (at.x ?? 0) - 80, y: (at.y ?? 0) - 200 } : { x: at.x ?? null, y: at.y ?? null }),
    openDialog: (kind) => {
      const answer = deferred<unknown>();
      dialogs.push({ kind, answer });
      return answer.promise;
    },
  };
});

function mountLayer(): _NotesWidgetState {
  const state = new _NotesWidgetState(deps);
  lifecycle(state).mount();
  return state;
}

/**
 * A zero timer runs after the promise callbacks already queued, so the state has had its turn with
 * an answer resolved just before.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const uuids = (state: _NotesWidgetState) => state.notes.map((n) => n.uuid);

describe('page changes', () => {
  it('the markers of a page whose query finished late never show on another page', async () => {
    const state = mountLayer();
    deps.reading.pageIndex.value = 3;
    deps.reading.pageIndex.value = 4;
    const [two, three, four] = queries;
    expect(queries.map((q) => q.page)).toEqual([2, 3, 4]);
    // The newest page is answered first, so the answers for 3 and 2 come while 4 shows, and either
    // would replace its markers if it were not discarded.
    four.answer.resolve([aNote({ uuid: 'on-4', page: 4 })]);
    await flush();
    three.answer.resolve([aNote({ uuid: 'on-3', page: 3 })]);
    two.answer.resolve([aNote({ uuid: 'on-2', page: 2 })]);
    await flush();
    expect([state.pageNumber, uuids(state)]).toEqual([4, ['on-4']]);
  });

  it('an answer that arrives after the layer went changes nothing', async () => {
    const state = new _NotesWidgetState(deps);
    const { mount, unmount } = lifecycle(state);
    mount();
    unmount();
    // The read began on mounting, so its answer is still pending after the unmount.
    queries[0].answer.resolve([aNote()]);
    await flush();
    expect(state.notes).toEqual([]);
  });
});

describe('a new note at the current aya', () => {
  it('asked for before the layer exists: added once the page\'s notes are in, where a new note of its aya lies on its page', async () => {
    // Set before mounting, so there is no later change to hear: the state has to read the value
    // itself.
    deps.notesSwitch.addNewNote.value = true;
    const state = mountLayer();
    expect(state.notes).toEqual([]);
    queries[0].answer.resolve([aNote({ uuid: 'stored', page: 2 })]);
    await flush();
    expect(uuids(state)).toEqual(['stored', null]);
    // The aya's 300, 420 becomes 220, 220 because the stub takes off 80 and 200 on page 2.
    expect(state.notes[1]).toMatchObject({ ayaId: 8, sura: 2, suraAya: 1, suraName: 'Al-Baqara', page: 2, type: 'main', x: 220, y: 220, uuid: null });
    expect(deps.notesSwitch.addNewNote.value).toBe(false);
  });

  it('asked for while the page\'s notes load: not lost when the list arrives', async () => {
    const state = mountLayer();
    deps.notesSwitch.addNewNote.value = true;
    queries[0].answer.resolve([aNote({ uuid: 'stored', page: 2 })]);
    await flush();
    expect(uuids(state)).toEqual(['stored', null]);
  });

  it('asked for while the layer shows: added at once', async () => {
    const state = mountLayer();
    queries[0].answer.resolve([]);
    await flush();
    deps.notesSwitch.addNewNote.value = true;
    // There is no flush after the request: with the page's notes in, the note is added within the
    // assignment itself.
    expect(uuids(state)).toEqual([null]);
  });

  it('with no aya of this page selected: nothing is added and the request is dropped', async () => {
    deps.reading.currentAya = null;
    deps.notesSwitch.addNewNote.value = true;
    const state = mountLayer();
    queries[0].answer.resolve([]);
    await flush();
    expect([state.notes, deps.notesSwitch.addNewNote.value]).toEqual([[], false]);
  });
});

describe('taps on markers', () => {
  it('a second tap while a dialog is open opens no second dialog', async () => {
    const state = mountLayer();
    const stored = aNote({ uuid: 's', page: 2 });
    queries[0].answer.resolve([stored]);
    await flush();
    // Held instead of awaited, as its dialog is still unanswered; the dialog is opened before the
    // call returns, so the next lines can count it.
    const first = state._onTapPoint(stored);
    void state._onTapPoint(stored);
    expect(dialogs.map((d) => d.kind)).toEqual(['view']);
    expect(Note.currentNote).toBe(stored);
    dialogs[0].answer.resolve(undefined);
    await first;
    void state._onTapPoint(stored);
    expect(dialogs).toHaveLength(2);
  });

  it('"reloadData" from the view dialog removes the marker at once and reads the page again', async () => {
    const state = mountLayer();
    const stored = aNote({ uuid: 's', page: 2 });
    queries[0].answer.resolve([stored, aNote({ uuid: 'other', page: 2 })]);
    await flush();
    const tap = state._onTapPoint(stored);
    dialogs[0].answer.resolve(reloadDataResult);
    // Flushing instead of awaiting the tap stops the test between the removal and the answer to
    // the second read, where the marker must be gone already.
    await flush();
    expect(uuids(state)).toEqual(['other']);
    expect(queries).toHaveLength(2);
    queries[1].answer.resolve([aNote({ uuid: 'other', page: 2 })]);
    await tap;
    expect(uuids(state)).toEqual(['other']);
  });

  it('a plain back from the add dialog keeps the new marker; a drag moves it before it is saved', async () => {
    deps.notesSwitch.addNewNote.value = true;
    const state = mountLayer();
    queries[0].answer.resolve([]);
    await flush();
    const draft = state.notes[0];
    // The stub put the draft at 220, 220; the drag writes 120, 640 into the same object, so its
    // new place needs no save to outlast the dialog.
    state.moveNote(draft, { x: 120, y: 640 });
    const tap = state._onTapPoint(draft);
    expect(dialogs[0].kind).toBe('add');
    dialogs[0].answer.resolve(undefined);
    await tap;
    expect(state.notes).toEqual([draft]);
    expect([Note.currentNote, draft.x, draft.y]).toEqual([draft, 120, 640]);
  });
});
