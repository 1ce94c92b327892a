/*
 * Runs each call of `NotesBox` from a chosen starting state and compares one shared log of its
 * effects. Toasts, the menu, page redraws and layer changes all write to that log, so a case fixes
 * the order of the effects as well as their presence. The pending request is compared separately,
 * since nothing logs it.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../core/localization/app-localizations';
import { Dimension } from '../../mushaf-data/dimension';
import { MushafPage } from '../../mushaf-data/mushaf-page';
import { NotesBox } from './notes-box';

function tableStrings(locale: string, table: Record<string, string>): AppLocalizations {
  const strings = new AppLocalizations(locale);
  strings.localizedStrings = new Map(Object.entries(table));
  return strings;
}

function fixture(on: boolean, pending = false) {
  const page = new MushafPage(new Dimension());
  const log: string[] = [];
  page.addListener(() => log.push('page redrawn'));
  const menu = { dismiss: () => log.push('menu closed') };
  const box = new NotesBox({ mushafPage: () => page, popupMenu: () => menu, toast: (text) => log.push(`toast ${text}`) });
  box.context = { localizations: tableStrings('en', { commentsDisplayed: 'Notes on', commentsDismissed: 'Notes off' }) };
  // The starting values are set before the `isShow` listener is attached; otherwise a fixture that
  // starts on would already hold "layer on" in its log.
  box.isShow.value = on;
  box.addNewNote.value = pending;
  box.isShow.addListener(() => log.push(`layer ${box.isShow.value ? 'on' : 'off'}`));
  return { box, log };
}

type Call = (box: NotesBox) => void;
const calls: Record<string, Call> = {
  'show()': (b) => b.show(),
  'show(addNewNote)': (b) => b.show({ addNewNote: true }),
  'dismiss()': (b) => b.dismiss(),
  'dismiss(retriveFrame)': (b) => b.dismiss({ retriveFrame: true }),
  toggleDisplay: (b) => b.toggleDisplay(),
};

describe('NotesBox', () => {
  // In the row that dismisses with both flags true, the toast comes first because it depends on
  // `isShow` still being true, then the redraw, then "layer off"; the request stays true because
  // `dismiss` leaves it alone. Turning the layer on by `toggleDisplay` clears a pending request,
  // as `show` without options writes false. A `show` on a layer already on logs neither toast nor
  // "layer on".
  it.each([
    // layer on, request pending, call: what happens, then the request
    [false, false, 'show()', ['toast Notes on', 'menu closed', 'layer on'], false],
    [false, false, 'show(addNewNote)', ['toast Notes on', 'menu closed', 'layer on'], true],
    [true, false, 'show(addNewNote)', ['menu closed'], true],
    [true, true, 'show()', ['menu closed'], false],
    [true, false, 'dismiss()', ['toast Notes off', 'layer off'], false],
    [false, false, 'dismiss(retriveFrame)', ['page redrawn'], false],
    [true, true, 'dismiss(retriveFrame)', ['toast Notes off', 'page redrawn', 'layer off'], true],
    [true, false, 'toggleDisplay', ['toast Notes off', 'layer off'], false],
    [false, true, 'toggleDisplay', ['toast Notes on', 'menu closed', 'layer on'], false],
  ] as const)('on %s, pending %s: %s', (on, pending, call, expected, pendingAfter) => {
    const { box, log } = fixture(on, pending);
    calls[call](box);
    expect(log).toEqual(expected);
    expect(box.addNewNote.value).toBe(pendingAfter);
  });

  it('toggled twice, is back where it was', () => {
    const { box } = fixture(false);
    box.toggleDisplay();
    box.toggleDisplay();
    expect([box.isShow.value, box.addNewNote.value]).toEqual([false, false]);
  });
});
