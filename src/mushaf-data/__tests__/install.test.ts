/*
 * Checks that installing the mushaf data registers a reading state and a geometry that belong
 * together, and that the start-up steps act on those same objects. The data layer is reset before
 * each test and the services are installed anew.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../platform/locator';
import { Dimension } from '../dimension';
import { installMushafData } from '../install';
import { MushafPage } from '../mushaf-page';
import { mushafDataStartup } from '../mushaf-data-startup';
import { fixtureDatabase, resetDataLayer, threePages, wholeTranslation } from './mushaf-fixture';

describe('what the mushaf data installs and hands start-up', () => {
  beforeEach(async () => {
    await resetDataLayer();
    installMushafData();
  });

  it('provides the reading state and the geometry, which follows the reading state\'s reading', () => {
    const page = locator(MushafPage);
    expect(page.dimension).toBe(locator(Dimension));
    page.rewaiaName = 'hafsv2';
    page.dimension.setScreenDimension({ width: 1024, height: 2000 });
    // A 1024 pixel screen gives scale 1 only for "hafsv2", so the geometry must have read the name
    // set on the page above.
    expect(page.dimension.scale).toBe(1);
    mushafDataStartup().setBackLightOn(true);
    expect(page.backLightOn).toBe(true);
  });

  it('places the reading state above the screens', () => {
    expect(mushafDataStartup().rootNotifiers()).toEqual([locator(MushafPage)]);
  });

  it('answers whether an import went in whole', async () => {
    await fixtureDatabase(threePages);
    const steps = mushafDataStartup();
    expect(await steps.insertLang(wholeTranslation(threePages), 'en')).toBe(true);
    // Start-up sees true or false where the database answers 1 or 0; a refused statement gives
    // false and does not throw.
    expect(await steps.insertLang(`DROP TABLE "Aya";`, 'en')).toBe(false);
    expect(await steps.insertMushafData(`INSERT INTO "HizbQuarter" VALUES (1, 1, 3);`)).toBe(true);
    expect(await steps.insertMushafData(`ATTACH DATABASE 'x' AS y;`)).toBe(false);
  });
});
