// The whole module with the reading-screen helpers, and the page's bookmark and note lists
// within reach, so that the header's marks can be shown in each of their states.
import './page-view';
import { locator } from '../../src/platform/locator';
import { MushafPage } from '../../src/mushaf-data/mushaf-page';

declare global {
  interface Window {
    marks: {
      /** The page's lists as the page change leaves them: `notes` notes, and bookmarks of the given ARGB colours. */
      set(notes: number, bookmarkColors: number[]): void;
    };
  }
}

window.marks = {
  set(notes, bookmarkColors) {
    const page = locator(MushafPage);
    page.setPageNotes(Array.from({ length: notes }, (_, i) => ({ id: i + 1 })));
    page.setPageBookMarks(bookmarkColors.map((color) => ({ color })));
  },
};
