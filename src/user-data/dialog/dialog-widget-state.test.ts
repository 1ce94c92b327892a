/*
 * Runs the dialog frame's state without rendering it, against the real bookmark and note stores,
 * and checks what each button stores, deletes, shows and closes with. The tests share the page,
 * the collected toasts and the static `Note.currentNote`, all set anew before each one. `open`
 * builds a state around them with a mocked `close`, and single services can be replaced to make
 * them fail. The last group checks `readDialogArguments` alone, which decides whether a route
 * argument is usable.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { colorAccent, greenColor, redColor } from '../../core/styles';
import { AyaModel } from '../../mushaf-data/aya-model';
import { Dimension } from '../../mushaf-data/dimension';
import { MushafPage } from '../../mushaf-data/mushaf-page';
import { captureLogs } from '../../platform/logger';
import { toastQueue } from '../../platform/toast/toast';
import { Bookmark } from '../bookmark';
import { BookmarksDB } from '../bookmarks-db';
import { Note } from '../note';
import { NotesDB } from '../notes-db';
import { freshUserData } from '../testing/user-data-test-kit';
import { readDialogArguments } from './dialog-arguments';
import { _DialogtState, type DialogServices } from './dialog-widget-state';

const aya = new AyaModel({ id: 8, sura: 2, suraAya: 1, page: 2, juz: 1, hezb: 1, quarter: 1, pureText: 'الم', text: 'الٓمٓ' });

/**
 * `fields` is assigned after construction, so a test sets just the text or voice file it is about;
 * the rest is filler matching `aya`.
 */
function note(fields: Partial<Pick<Note, 'text' | 'voiceFilename'>>): Note {
  const n = new Note({
    ayaId: 8, ayahText: null, page: 2, pureText: null, serverLastUpdated: 0, sura: 2, suraAya: 1,
    suraName: 'Al-Baqara', type: 'main', uuid: 'draft', x: 1, y: 1,
  });
  return Object.assign(n, fields);
}

let page: MushafPage;
let toasts: string[];
let restoreLogs: () => void;

// `Note.currentNote` is static and would carry a draft from one test into the next, so it is
// cleared here. Toasts are collected instead of shown.
beforeEach(async () => {
  await freshUserData();
  restoreLogs = captureLogs([]);
  page = new MushafPage(new Dimension());
  page.currentAya = aya;
  Note.currentNote = null;
  toasts = [];
  vi.spyOn(toastQueue, 'show').mockImplementation((text) => toasts.push(text));
});
afterEach(() => {
  restoreLogs();
  vi.restoreAllMocks();
});

/**
 * `body` picks the form: false gives a null body, which makes `add` store a bookmark, true makes
 * it store the note being edited. `services` is spread last, so an override replaces the real
 * store. The props are set by hand because no component does it here.
 */
function open(body: boolean, services: Partial<DialogServices> = {}) {
  const close = vi.fn<(result?: string) => void>();
  const all: DialogServices = { page: () => page, bookmarks: BookmarksDB.instance, notes: NotesDB.instance, close, ...services };
  const state = new _DialogtState(all);
  state.props = { arguments: { context: null, title: 'title', body: body ? createElement('p') : null, withButtons: true } };
  return { state, close };
}

describe('the add-bookmark form', () => {
  // The last tap wins: [3, 1, 1] ends on index 1, hence 'read' with the accent colour. With no tap
  // the index stays -1, no kind is found, and the bookmark falls back to 'custom' in 0xfff44336.
  it.each([
    { taps: [], type: 'custom', color: 0xfff44336 },
    { taps: [0], type: 'fav', color: colorAccent },
    { taps: [2], type: 'save', color: greenColor },
    { taps: [1, 3], type: 'mem', color: redColor },
    { taps: [3, 1, 1], type: 'read', color: colorAccent },
  ])('rows $taps store kind $type in its colour, add it to the page and close', async ({ taps, type, color }) => {
    // Set on the page but not in the store, so the store must hold one bookmark while the page
    // holds two, the earlier one first.
    const earlier = Bookmark.create(aya, 1, 'fav');
    page.setPageBookMarks([earlier]);
    Note.currentNote = note({ text: 'x' });
    const { state, close } = open(false);
    for (const row of taps) state.selectRow(row);
    await state.add();
    const stored = await BookmarksDB.instance.all({ page: 2 });
    expect(stored).toMatchObject([{ type, color, sura: 2, aya: 1, page: 2 }]);
    expect(page.pageBookMarks).toEqual([earlier, expect.objectContaining({ uuid: stored[0].uuid })]);
    expect(toasts).toEqual(['success_insert_bookmark']);
    expect(Note.currentNote).toBeNull();
    expect(close).toHaveBeenCalledExactlyOnceWith();
  });

  // `add` catches the rejection itself, so awaiting it does not throw. The page, toast, draft and
  // close steps all follow the insert, and none of them may have run.
  it('a failed store keeps the dialog open and changes nothing else', async () => {
    const insert = vi.fn(() => Promise.reject(new Error('disk full')));
    const draft = note({ text: 'x' });
    Note.currentNote = draft;
    const { state, close } = open(false, { bookmarks: { insert } });
    await state.add();
    expect([page.pageBookMarks, toasts, Note.currentNote, close.mock.calls]).toEqual([[], [], draft, []]);
  });

  it('a second "add" while the first is storing stores one bookmark', async () => {
    const { state, close } = open(false);
    // The first call sets the busy flag before it first waits, so the second finds it set and
    // returns without storing.
    await Promise.all([state.add(), state.add()]);
    expect(await BookmarksDB.instance.all()).toHaveLength(1);
    expect(close).toHaveBeenCalledOnce();
  });

  // The body is null here, so the draft is only forgotten and not passed to the note store's
  // delete.
  it('"back" stores nothing, forgets the note being edited and closes with "note_deleted"', async () => {
    Note.currentNote = note({ text: 'x' });
    const { state, close } = open(false);
    await state.firstButton();
    expect(await BookmarksDB.instance.all()).toEqual([]);
    expect(Note.currentNote).toBeNull();
    expect(close).toHaveBeenCalledExactlyOnceWith('note_deleted');
  });
});

describe('the note form', () => {
  // Either text or a voice file is enough. Empty text counts as none, so the third case is refused
  // with a toast and keeps the draft.
  it.each([
    { what: 'text only', fields: { text: 'remember', voiceFilename: null }, stored: 1 },
    { what: 'a voice file only', fields: { text: null, voiceFilename: 'v.m4a' }, stored: 1 },
    { what: 'empty text and no voice', fields: { text: '', voiceFilename: null }, stored: 0 },
  ])('"add" with $what', async ({ fields, stored }) => {
    const draft = note(fields);
    Note.currentNote = draft;
    const { state, close } = open(true);
    await state.add();
    expect(await NotesDB.instance.getNotesAtPage(2)).toHaveLength(stored);
    if (stored) {
      // `[[]]` is one close call without a result, `[]` no call at all. A stored note shows no
      // toast.
      expect([Note.currentNote, toasts, close.mock.calls]).toEqual([null, [], [[]]]);
    } else {
      expect([Note.currentNote, toasts, close.mock.calls]).toEqual([draft, ['note_empty'], []]);
    }
  });

  it('"delete" soft-deletes the note being edited; a failed delete keeps the dialog open', async () => {
    const draft = note({ text: 'gone' });
    // `insert` is bound because, called on this object, it would otherwise get the object as
    // `this` instead of the store.
    const kept = { insert: NotesDB.instance.insert.bind(NotesDB.instance), delete: vi.fn(() => Promise.reject(new Error('locked'))) };
    Note.currentNote = draft;
    const failing = open(true, { notes: kept });
    await failing.state.firstButton();
    expect([Note.currentNote, failing.close.mock.calls]).toEqual([draft, []]);

    // The failed delete left the draft in `Note.currentNote`, so a second dialog can delete the
    // same note.
    const { state, close } = open(true);
    const remove = vi.spyOn(NotesDB.instance, 'delete');
    await state.firstButton();
    expect(remove).toHaveBeenCalledWith(draft);
    expect([Note.currentNote, close.mock.calls]).toEqual([null, [['note_deleted']]]);
  });
});

describe('the frame\'s route argument', () => {
  // The list has three entries where four are needed. A null context is accepted as long as its
  // key is there, so the records that carry one are refused for their other field.
  it.each([
    ['a list without its buttons flag', [null, 't', null]],
    ['no context', { title: 't', body: null, withButtons: true }],
    ['a title that is no text', { context: null, title: 5, body: null, withButtons: true }],
    ['a body that is no element', { context: null, title: 't', body: 'body', withButtons: true }],
    ['no buttons flag', { context: null, title: 't', body: null, withButtons: null }],
  ])('refuses %s', (_, value) => {
    expect(readDialogArguments(value)).toBeNull();
  });

  // A refused argument would give undefined here, which does not equal null, so the second case
  // does prove that a missing body is accepted.
  it('takes a body or none', () => {
    const body = createElement('p');
    expect([body, null].map((b) => readDialogArguments({ context: null, title: 't', body: b, withButtons: false })?.body)).toEqual([body, null]);
  });
});
