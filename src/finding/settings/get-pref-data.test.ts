/*
 * These tests run getPrefData against preferences filled by hand and check what reaches the
 * module-wide selections and the page. Before each test a new page is registered in the locator,
 * where the load looks it up, and a listener on it collects change reasons. Each table row stores
 * its values, awaits the load, then compares a snapshot taken from both places.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Preferences } from '../../core/preferences';
import { selections } from '../../core/settings-selections';
import { backgroundColors } from '../../core/styles';
import { locator } from '../../platform/locator';
import { resetDataLayer } from '../../mushaf-data/__tests__/mushaf-fixture';
import { Dimension } from '../../mushaf-data/dimension';
import { MushafPage } from '../../mushaf-data/mushaf-page';
import { hafsReciters, warshReciters } from '../../mushaf-data/reciters';
import { getPrefData } from './get-pref-data';

let page: MushafPage;
let reasons: string[];

beforeEach(async () => {
  await resetDataLayer();
  page = new MushafPage(new Dimension());
  locator.registerLazySingleton(MushafPage, () => page);
  reasons = [];
  // A notification without a reason is kept as an empty string, so it still lengthens the list and
  // fails the exact comparison.
  page.addListener((r) => reasons.push(r ?? ''));
});

/**
 * The type of the value picks the setter, so a row can put a string under a key the load reads
 * with getInt, such as background_mode: '2'.
 */
async function store(values: Record<string, string | number>): Promise<void> {
  for (const [key, value] of Object.entries(values)) {
    if (typeof value === 'number') await Preferences.setInt(key, value);
    else await Preferences.setString(key, value);
  }
}

/**
 * The page gives back a colour, not a position, so indexOf turns it into one: a stored 1 comes
 * back as 1, and a colour outside the list would show as -1.
 */
function loaded() {
  return {
    reading: page.rewaiaName,
    fromPref: selections.selectedRewayaFromPref,
    background: backgroundColors.indexOf(page.getinvert),
    subjects: selections.selectedSubjectsLang,
    quranLang: selections.selectedQuranLang,
    appLang: selections.selectedAppLang,
    sheikh: selections.selectedSheikh,
    sheikhName: page.sheikhName,
  };
}

describe('loading the stored choices', () => {
  it.each([
    ['nothing stored', {}, { reading: 'hafs', fromPref: 'hafs', background: 4, subjects: 1, quranLang: 1, appLang: 0, sheikh: 0, sheikhName: hafsReciters[0] }],
    [
      'every choice stored',
      { lang_code: 'ar', mushaf_rewaya: 'hafsv2', background_mode: 1, subjects_lang: 0, lang_code_mushaf: 'en', selected_shikh: 32 },
      { reading: 'hafsv2', fromPref: 'hafsv2', background: 1, subjects: 0, quranLang: 0, appLang: 1, sheikh: 32, sheikhName: hafsReciters[32] },
    ],
    ['"warsh" takes its reciter from the three-entry table', { mushaf_rewaya: 'warsh', selected_shikh: 1 }, { reading: 'warsh', sheikh: 1, sheikhName: warshReciters[1] }],
    [
      'values outside their ranges read as the defaults',
      { mushaf_rewaya: 'qaloon', background_mode: 9, subjects_lang: 5, selected_shikh: 33, lang_code_mushaf: 'xx' },
      { reading: 'hafs', background: 4, subjects: 1, sheikh: 0, sheikhName: hafsReciters[0], quranLang: 1 },
    ],
    [
      'values of other types read as the defaults',
      { lang_code: 7, mushaf_rewaya: 3, background_mode: '2', subjects_lang: 'ar', selected_shikh: '1', lang_code_mushaf: 0 },
      { reading: 'hafs', fromPref: 'hafs', background: 4, subjects: 1, quranLang: 1, appLang: 0, sheikh: 0, sheikhName: hafsReciters[0] },
    ],
    ['a reciter past the end of the "warsh" table', { mushaf_rewaya: 'warsh', selected_shikh: 3 }, { sheikh: 0, sheikhName: warshReciters[0] }],
  ])('%s', async (_name, stored, expected) => {
    await store(stored);
    await getPrefData();
    // toMatchObject compares just the fields a row names, so the "warsh" rows can leave out the
    // languages and the background.
    expect(loaded()).toMatchObject(expected);
    // The load also sets the reading and the reciter name on the page, yet exactly one
    // notification is expected, even when the background falls back to its default.
    expect(reasons).toEqual(['INVERT']);
  });

  it('copies the frame mode into its saved copy', async () => {
    // The two start out different, so the final 1 can come only from the copy.
    selections.selectedFrame = 1;
    selections.selectedLastFrame = 0;
    await getPrefData();
    expect(selections.selectedLastFrame).toBe(1);
  });
});
