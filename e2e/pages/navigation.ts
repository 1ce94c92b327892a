// The whole module, with its navigation service and mushaf data reachable from the test.
import '../../src/main';
import { locator } from '../../src/platform/locator';
import { NavigationServices } from '../../src/core/navigation-services';
import { Preferences } from '../../src/core/preferences';
import { MushafDatabase } from '../../src/mushaf-data/mushaf-database';
import { PageData } from '../../src/mushaf-data/page-data';

declare global {
  interface Window {
    testNavigation: { push(name: string, arg?: unknown): void; depth(): number };
    testData: {
      flags(): Promise<Record<string, boolean | null>>;
      pageAyat(page: number): Promise<{ id: number; sura: number }[]>;
      count(table: string): Promise<number>;
      mark(name: string): Promise<void>;
      firstSuraName(): Promise<string>;
    };
  }
}

window.testNavigation = {
  push(name, arg) {
    void locator(NavigationServices).navigateToWithArg(name, arg);
  },
  depth() {
    return locator(NavigationServices).navigatorKey.currentState?.routes.length ?? 0;
  },
};

window.testData = {
  async flags() {
    return { en: await Preferences.getBool('en'), VarekMushafData: await Preferences.getBool('VarekMushafData') };
  },
  async pageAyat(page) {
    return (await PageData.pageAyat(page)).map((a) => ({ id: Number(a.id), sura: Number(a.sura) }));
  },
  async count(table) {
    const db = await MushafDatabase.db;
    const rows = await db.query(table, { columns: ['id'] });
    return rows.length;
  },
  async mark(name) {
    const db = await MushafDatabase.db;
    await db.update('Sura', { name }, { where: 'id = ?', whereArgs: [1] });
  },
  async firstSuraName() {
    const db = await MushafDatabase.db;
    const rows = await db.query('Sura', { columns: ['name'], where: 'id = ?', whereArgs: [1] });
    return String(rows[0]?.name);
  },
};
