// The sura navigation box against the generated mushaf database: on every page it names the
// juz and hizb that the header shows once the page view stands on that page.
import { beforeAll, describe, expect, it } from 'vitest';
import { requireBundle, skipWithoutBundle, resetDataLayer } from '../../mushaf-data/__tests__/mushaf-fixture';
import { Dimension } from '../../mushaf-data/dimension';
import { MushafPage } from '../../mushaf-data/mushaf-page';
import { PageData } from '../../mushaf-data/page-data';
import { headerMarks } from '../page-turner/header-marks';
import { navigationBoxTextFor } from './slider-pages';

const keys = { translate: (key: string) => `<${key}>` };

/** The juz and hizb numbers of a box text built with `keys`. */
function boxJuzHizb(text: string): [string, string] {
  const found = /<aya_goz2> (\d+) <aya_hezb> (\d+) /.exec(text);
  if (!found) throw new Error(`no juz and hizb in ${JSON.stringify(text)}`);
  return [found[1], found[2]];
}

describe.skipIf(skipWithoutBundle)('the sura navigation box on the generated mushaf database', () => {
  beforeAll(requireBundle);
  let quarters: (number | undefined)[] = [];
  beforeAll(async () => {
    await resetDataLayer();
    quarters = await PageData.pageFirstQuarters();
  });

  it('names the header\'s juz and hizb on every page', async () => {
    const dimension = new Dimension();
    dimension.setScreenDimension({ width: 400, height: 800 });
    const reading = new MushafPage(dimension);
    const differences: string[] = [];
    for (let page = 1; page <= 604; page++) {
      await reading.onPageChanges(page);
      const header = headerMarks(reading);
      const box = boxJuzHizb(navigationBoxTextFor(page, keys, quarters[page]));
      if (box.join() !== [header.juz, header.hizb].join()) differences.push(`page ${page}: box ${box.join()}, header ${header.juz},${header.hizb}`);
    }
    expect(differences).toEqual([]);
  }, 60000);

  it.each([
    // page, juz, hizb: juz 16 and hizb 31 begin on page 302, inside sura 18 (juz 15, hizb 30)
    [302, '16', '31'],
    [1, '1', '1'],
    [604, '30', '60'],
  ])('page %i: juz %s, hizb %s', (page, juz, hizb) => {
    expect(boxJuzHizb(navigationBoxTextFor(page, keys, quarters[page]))).toEqual([juz, hizb]);
  });
});
