// The whole module with the reading-screen helpers, and the page's bookmark and note lists
// within reach, so that the header's marks can be shown in each of their states.
import './page-view';
import { locator } from '../../src/platform/locator';
import { MushafPage, type PageBookmark, type PageNote } from '../../src/mushaf-data/mushaf-page';

declare global {
  interface Window {
    marks: {
      /** The page's lists as the page change leaves them: `notes` notes, and bookmarks of the given ARGB colours. */
      set(notes: number, bookmarkColors: number[]): void;
    };
  }
}

// The lists set last. The page's own loads (its notes and bookmarks, read again whenever the
// reading screen settles on its page) may answer after a set: the set lists are put back.
let pinned: { notes: PageNote[]; bookmarks: PageBookmark[] } | null = null;
let following = false;

function holdPinned(page: MushafPage): void {
  if (!pinned) return;
  if (page.pageNotes !== pinned.notes) page.setPageNotes(pinned.notes);
  if (page.pageBookMarks !== pinned.bookmarks) page.setPageBookMarks(pinned.bookmarks);
}

window.marks = {
  set(notes, bookmarkColors) {
    const page = locator(MushafPage);
    pinned = { notes: Array.from({ length: notes }, (_, i) => ({ id: i + 1 })), bookmarks: bookmarkColors.map((color) => ({ color })) };
    if (!following) {
      following = true;
      page.addListener(() => holdPinned(page));
    }
    holdPinned(page);
  },
};
