import { beforeEach, describe, expect, it } from 'vitest';
import { setupLocator } from '../../core/get-it';
import { startupHooks } from '../../core/startup-hooks';
import { locator } from '../../platform/locator';
import { Dimension } from '../dimension';
import { installMushafData } from '../install';
import { MushafPage } from '../mushaf-page';
import { fixtureDatabase, resetDataLayer, threePages, wholeTranslation } from './mushaf-fixture';

describe('installing the mushaf data into start-up', () => {
  beforeEach(async () => {
    await resetDataLayer();
    installMushafData();
    setupLocator();
  });

  it('provides the reading state and the geometry, which follows the reading state\'s reading', () => {
    const page = locator(MushafPage);
    expect(page.dimension).toBe(locator(Dimension));
    page.rewaiaName = 'hafsv2';
    page.dimension.setScreenDimension({ width: 1024, height: 2000 });
    expect(page.dimension.scale).toBe(1);
    startupHooks.setBackLightOn?.(true);
    expect(page.backLightOn).toBe(true);
  });

  it('answers whether an import went in whole', async () => {
    await fixtureDatabase(threePages);
    expect(await startupHooks.insertLang?.(wholeTranslation(threePages), 'en')).toBe(true);
    expect(await startupHooks.insertLang?.(`DROP TABLE "Aya";`, 'en')).toBe(false);
    expect(await startupHooks.insertMushafData?.(`INSERT INTO "HizbQuarter" VALUES (1, 1, 3);`)).toBe(true);
    expect(await startupHooks.insertMushafData?.(`ATTACH DATABASE 'x' AS y;`)).toBe(false);
  });
});
