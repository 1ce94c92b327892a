// Every end marker of the generated mushaf, touched on its sign, selects its own aya.
import { beforeAll, describe, expect, it } from 'vitest';
import { Dimension } from '../dimension';
import { MushafPage } from '../mushaf-page';
import { PageData } from '../page-data';
import { requireBundle, skipWithoutBundle, resetDataLayer } from './mushaf-fixture';

describe.skipIf(skipWithoutBundle)('the hit-test on the generated pages ("hafs")', () => {
  beforeAll(requireBundle);
  beforeAll(resetDataLayer);

  it('selects each aya at its end-of-aya sign, on all 604 pages', async () => {
    const dimension = new Dimension(() => 'hafs');
    dimension.setScreenDimension({ width: 622, height: 4000 });
    const mushafPage = new MushafPage(dimension);
    const misses: string[] = [];
    for (let page = 1; page <= 604; page++) {
      mushafPage.setAyat(await PageData.pageAyat(page));
      mushafPage.pageIndex.value = page;
      for (const aya of mushafPage.ayatList) {
        // The marker's x is the sign's left edge: a touch just right of it is on the sign.
        await mushafPage.getAyaPaintPoints(dimension.getScaledX((aya.x ?? 0) + 3), dimension.getScaledY(aya.y ?? 0, false));
        if (mushafPage.currentAya?.id !== aya.id) misses.push(`page ${page}: aya ${aya.id} gave ${mushafPage.currentAya?.id}`);
      }
    }
    expect(misses).toEqual([]);
  });
});
