// The whole module with the reading-screen and user-data helpers, and a hand on the aya the
// menu shares.
import './user-screens';
import { locator } from '../../src/platform/locator';
import { MushafPage } from '../../src/mushaf-data/mushaf-page';
import { AyaModel } from '../../src/mushaf-data/aya-model';

declare global {
  interface Window {
    hostileTexts: {
      /** The current aya as it is, but with `text` as its text (as a data file could bring it). */
      setCurrentAyaText(text: string): void;
    };
  }
}

window.hostileTexts = {
  setCurrentAyaText(text) {
    const page = locator(MushafPage);
    if (!page.currentAya) throw new Error('no current aya');
    page.currentAya = new AyaModel({ ...page.currentAya, text });
  },
};
