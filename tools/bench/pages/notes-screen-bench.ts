// The notes screen alone, with 2,000 notes held in memory in place of the table, and probes
// for the list's first rows, a keystroke's filter and the frames of a scroll.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { Note } from '../../../src/user-data/note';
import { NotesScreen } from '../../../src/user-data/screens/notes-screen';
import { notesOfSearch, type NotesScreenServices } from '../../../src/user-data/screens/notes-screen-state';
import { Navigator, NavigatorKey } from '../../../src/platform/navigator';
import { AyaModel } from '../../../src/mushaf-data/aya-model';

declare global {
  interface Window {
    notesBench: {
      open(): Promise<number>;
      type(text: string): number;
      filter(text: string): number;
      scroll(): Promise<number[]>;
      mountedRows(): number;
    };
  }
}

const words = ['الحمد', 'لله', 'رب', 'العالمين', 'الرحمن', 'الرحيم', 'مالك', 'يوم', 'الدين', 'إياك', 'نعبد', 'وإياك', 'نستعين'];
/**
 * Built from the index alone, so each load of the page measures the same data. Twelve steps of 3
 * through 13 words never repeat a word: note 0 takes indexes 0, 3, 6, 9, 12, 2 and so on, missing
 * only index 10, and the pattern comes back every 13 notes.
 */
const notes = Array.from({ length: 2000 }, (_, i) => {
  const note = new Note({
    ayaId: (i % 6236) + 1, ayahText: null, page: (i % 604) + 1, pureText: Array.from({ length: 12 }, (_, k) => words[(i * 7 + k * 3) % words.length]).join(' '),
    serverLastUpdated: 0, sura: (i % 114) + 1, suraAya: (i % 20) + 1, suraName: 'Al-Baqara', type: ['main', 'save', 'tagwed', 'session'][i % 4],
    uuid: `bench-${i}`, x: 100, y: 100, text: `Note ${i}: ${'watch the madd and the ghunna '.repeat(1 + (i % 4))}`, teacherName: i % 3 === 0 ? 'Sheikh' : null,
  });
  note.aya = new AyaModel({ id: i + 1, text: note.pureText ?? '' });
  return note;
});

/**
 * `delete` and `sync` change nothing, so the same 2,000 notes are there at each `open`.
 */
const services: NotesScreenServices = {
  all: async () => notes,
  delete: async () => {},
  subscripe: () => {},
  unsubscripe: () => {},
  sync: async () => false,
  suraOfAya: async () => 1,
  openKindFilter: async () => undefined,
  openReader: async () => undefined,
};

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));
const root = createRoot(document.getElementById('root')!);
let input: HTMLInputElement | null = null;

window.notesBench = {
  async open() {
    // Unmounts the screen of an earlier call and waits a frame; otherwise its old rows could end
    // the wait below at once.
    root.render(null);
    await nextFrame();
    const start = performance.now();
    const key = new NavigatorKey();
    root.render(createElement(Navigator, { navigatorKey: key, home: () => createElement(NotesScreen, { services, popUntilMethod: () => {}, screenHeight: 844 }) }));
    // Tested once a frame, so the answer is rounded up to a frame; the loop goes on until a row
    // appears.
    for (;;) {
      await nextFrame();
      if (document.querySelector('.note-row')) break;
    }
    // Kept for `type`, which needs `open` to have finished first.
    input = document.querySelector('.notes-screen input');
    return performance.now() - start;
  },
  type(text) {
    // React tracks `value` on the input element itself; the prototype's setter bypasses that
    // tracking, so the event below is taken as a real change.
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    const start = performance.now();
    // Makes React commit the event's updates before the clock is read; the paint is not in the
    // figure.
    flushSync(() => {
      setter.call(input, text);
      input!.dispatchEvent(new Event('input', { bubbles: true }));
    });
    return performance.now() - start;
  },
  filter(text) {
    const start = performance.now();
    notesOfSearch(notes, text);
    return performance.now() - start;
  },
  async scroll() {
    const list = document.querySelector<HTMLElement>('.notes-list')!;
    const frames: number[] = [];
    let last = await nextFrame();
    // 240 steps of 60 px ask for 14,400 px; once the list's end is reached `scrollTop` stays put
    // while frames are still sampled.
    for (let i = 0; i < 240; i++) {
      list.scrollTop += 60;
      const now = await nextFrame();
      frames.push(now - last);
      last = now;
    }
    return frames;
  },
  mountedRows() {
    return document.querySelectorAll('.note-row').length;
  },
};
