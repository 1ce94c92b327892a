// The mushaf data in Node, on the generated bundle: the page query, the whole-text list of
// the search screen, a translation import, and the hit-test of one touch.
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { selections } from '../../src/core/settings-selections';
import { AyaModel } from '../../src/mushaf-data/aya-model';
import { Dimension } from '../../src/mushaf-data/dimension';
import { MushafDatabase } from '../../src/mushaf-data/mushaf-database';
import { MushafPage } from '../../src/mushaf-data/mushaf-page';
import { PageData } from '../../src/mushaf-data/page-data';
import { report } from './bench-stats';

if (!existsSync('public/assets/databases/mushaf_data')) {
  console.error('public/assets/ is missing: run npm run assets first');
  process.exit(1);
}

/**
 * A rejection from `work` passes straight through, so a failed call ends the bench instead of
 * adding a sample.
 */
async function time(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

const opening = await time(() => MushafDatabase.db);
report('first use: copy the asset and open it', [opening]);

/**
 * Read before the timer starts, so the figure covers the import without the file read.
 */
const english = await readFile('public/assets/databases/en.solid', 'utf8');
report('translation import (en.solid, 6236 rows)', [await time(() => MushafDatabase.insertLang(english, { lang: 'en' }))]);

for (const [label, lang] of [['Arabic', 1], ['English', 0]] as const) {
  selections.selectedQuranLang = lang;
  const samples: number[] = [];
  // Rounds wrap the pages, so a page returns only after the other 603; each language gives 3 × 604
  // = 1812 samples.
  for (let round = 0; round < 3; round++) {
    for (let page = 1; page <= 604; page += 1) samples.push(await time(() => PageData.pageAyat(page)));
  }
  report(`PageData.pageAyat, ${label} (every page x3)`, samples);
}

const search: number[] = [];
for (let i = 0; i < 10; i++) search.push(await time(() => AyaModel.ayaListForSearch()));
// With 10 samples, `stats` takes index floor(0.95 × 10) = 9 for p95, which is the slowest run.
report('AyaModel.ayaListForSearch (6236 ayas)', search);

const dimension = new Dimension(() => 'hafs');
dimension.setScreenDimension({ width: 360, height: 740 });
const mushafPage = new MushafPage(dimension);
// The loop above ended on 0 (English), so Arabic is selected again before page 300 is read.
selections.selectedQuranLang = 1;
mushafPage.setAyat(await PageData.pageAyat(300));
mushafPage.pageIndex.value = 300;
const hits: number[] = [];
for (let i = 0; i < 2000; i++) {
  // Spreads touches over x 60–409 and y 54–639 before scaling, the same on every run: i = 10 gives
  // 60 + 20 = 80 and 54 + 530 = 584. No pair repeats within 2000 steps.
  const x = dimension.getScaledX(60 + ((i * 37) % 350));
  const y = dimension.getScaledY(54 + ((i * 53) % 586), false);
  hits.push(await time(() => mushafPage.getAyaPaintPoints(x, y)));
}
report('MushafPage.getAyaPaintPoints (page 300)', hits);
