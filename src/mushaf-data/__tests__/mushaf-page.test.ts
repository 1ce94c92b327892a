/*
 * Drives `MushafPage`, the reading state, through page changes, aya steps, jumps and text
 * refreshes over a nine-aya fixture. `FakePageView` closes the loop: the state asks it to turn,
 * and it reports the new index back through `onPageChanges`, which loads the page's ayas. Player
 * and popup are mocks hooked to the state's events, while `reasons` collects what the listeners
 * are told. A page load is asynchronous, so several tests deliberately leave a call unawaited to
 * look at the state in the middle of a turn or to let a later call overtake it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationProvider } from '../../core/localization/localization-provider';
import { Preferences } from '../../core/preferences';
import { backgroundColors } from '../../core/styles';
import { fileStore } from '../../platform/file-store';
import { locator } from '../../platform/locator';
import { AyaModel } from '../aya-model';
import { Dimension } from '../dimension';
import { MushafPage } from '../mushaf-page';
import type { PageViewController } from '../page-view-controller';
import { fixtureDatabase, resetDataLayer, threePages, type FixtureAya } from './mushaf-fixture';
import { selections } from '../../core/settings-selections';
import { MushafDatabase } from '../mushaf-database';
import { createTranslationTableSql } from '../translation-table';

/** A page view: turning or jumping reports the new index to the reading state, as the page turner does. */
class FakePageView implements PageViewController {
  /**
   * Records what was asked for, even when the view is at its end and shows nothing new.
   */
  readonly turns: string[] = [];
  /**
   * Index 0 is the leading image and 1 to 604 are mushaf pages, so the index equals the page
   * number.
   */
  constructor(private readonly page: MushafPage, public index: number, private readonly last = 604) {}
  async nextPage(): Promise<void> {
    this.turns.push('next');
    if (this.index < this.last) this.show(this.index + 1);
  }
  async previousPage(): Promise<void> {
    this.turns.push('previous');
    if (this.index > 0) this.show(this.index - 1);
  }
  /**
   * A jump to the index already shown is recorded but reports no page change, so nothing is loaded
   * for it.
   */
  jumpToPage(index: number): void {
    this.turns.push(`jump ${index}`);
    if (index !== this.index) this.show(index);
  }
  private show(index: number): void {
    this.index = index;
    // Not awaited, so `nextPage` resolves before the page is loaded; `MushafPage` has to wait for
    // the load by itself.
    void this.page.onPageChanges(index);
  }
}

/**
 * Page 604 holds a single aya, which is both its first and the last of the mushaf.
 */
const lastPages: FixtureAya[] = [
  { id: 6235, sura: 114, suraAya: 5, page: 603 },
  { id: 6236, sura: 114, suraAya: 6, page: 604 },
];

let page: MushafPage;
let view: FakePageView;
let reasons: string[];
const player = { play: vi.fn(), stop: vi.fn() };
const popup = { isShow: true, dismiss: vi.fn(), tafseer: vi.fn() };

/**
 * Reads the id out of the aya stored as JSON in the preferences, so it sees what was really saved
 * and not what the state holds.
 */
async function savedPosition(): Promise<number | undefined> {
  return AyaModel.fromJson(JSON.parse((await Preferences.getString('automatic_save_screen')) ?? 'null')).id;
}

/**
 * Sets the view's index directly, so no turn is recorded, and drops the reasons of the opening
 * load; a test then sees only what its own steps cause.
 */
async function open(index: number): Promise<void> {
  view.index = index;
  await page.onPageChanges(index);
  reasons.length = 0;
}

beforeEach(async () => {
  // The reset comes first because it forgets the databases, including the fixture.
  await resetDataLayer();
  await fixtureDatabase([...threePages, ...lastPages]);
  player.play.mockClear();
  player.stop.mockClear();
  popup.dismiss.mockClear();
  popup.tafseer.mockClear();
  page = new MushafPage(new Dimension());
  // The player and the aya menu act on the reading state's events, as their installs make them.
  page.events.playRequested.addListener(() => player.play(false));
  page.events.stopRequested.addListener(() => player.stop());
  page.events.tafseerRequested.addListener(() => popup.tafseer({ showHint: false }));
  page.events.pageShown.addListener(() => popup.dismiss());
  page.audioFolder = '/documents';
  view = new FakePageView(page, 0);
  // View and state refer to each other, so the controller can only be attached once both exist.
  page.pageController = view;
  reasons = [];
  page.addListener((r) => reasons.push(r ?? ''));
});

// Undoes the fake timers of the jump suite even when a test there fails, so they cannot leak into
// the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('page changes', () => {
  it('loads the page, selects its first aya without a highlight and saves it', async () => {
    page.isBottomSheetOpen.value = true;
    // Page 2 spans two suras: aya 4 ends sura 1 and aya 5 starts sura 2. The sura name follows the
    // selected first aya, and the number stays blank while nothing is highlighted.
    await page.onPageChanges(2);
    expect(page.ayatList.map((a) => a.id)).toEqual([4, 5]);
    expect(page.currentAya?.id).toBe(4);
    expect([page.suraName, page.pageIndex.value, page.currentAyaNumber, page.isBottomSheetOpen.value]).toEqual(['Sura-1', 2, ' ', false]);
    expect(page.ayaPaintPoints).toEqual({});
    expect(await savedPosition()).toBe(4);
    expect(popup.dismiss).toHaveBeenCalled();
    expect(reasons).toEqual(['onPageChanges']);
  });

  it('keeps the previous page at the leading image, but removes the highlight', async () => {
    await open(2);
    page.setCurrentAya(page.ayatList[1]);
    // Index 0 has no ayas. Page 2 and its selected aya 5 therefore remain, and only the highlight
    // and the number are cleared.
    await page.onPageChanges(0);
    expect([page.pageIndex.value, page.suraName, page.currentAya?.id, page.ayatList.length]).toEqual([2, 'Sura-1', 5, 2]);
    expect([page.ayaPaintPoints, page.currentAyaNumber]).toEqual([{}, ' ']);
    expect(reasons.at(-1)).toBe('removeAyaPaint');
  });

  it('drops the answers of a page load that a later page change overtook', async () => {
    // The second change starts before the first has its ayas. Page 1's answer must be thrown away,
    // and the listeners hear one notification, not two.
    const first = page.onPageChanges(1);
    const second = page.onPageChanges(3);
    await Promise.all([first, second]);
    expect(page.ayatList.map((a) => a.page)).toEqual([3, 3]);
    expect(page.pageIndex.value).toBe(3);
    expect(reasons).toEqual(['onPageChanges']);
  });
});

describe('the page texts after a translation arrives', () => {
  afterEach(() => {
    selections.selectedQuranLang = 1;
  });

  /** The English rows of the fixture's ayas, as an import leaves them. */
  async function importEnglish(): Promise<void> {
    const db = await MushafDatabase.db;
    await db.execute(createTranslationTableSql('en'));
    for (const aya of threePages) await db.insert('aya_translates_en', { id: aya.id, aya: aya.suraAya, sura: aya.sura, aytext: `English ${aya.id}`, tafser: '', lang: 'en' });
    // The same flag `insertLang` stores after a whole translation.
    await Preferences.setBool('en', true);
  }

  it('reads the page again in the language imported after it opened, keeping the selected aya', async () => {
    selections.selectedQuranLang = 0;
    await open(2);
    page.setCurrentAya(page.ayatList[1]);
    const highlight = page.ayaPaintPoints;
    // English is selected but not imported yet, so the aya is loaded without a text instead of
    // with the Arabic one.
    expect(page.currentAya?.text ?? null).toBeNull();
    await importEnglish();
    expect(await page.refreshTexts()).toBe(true);
    expect([page.currentAya?.id, page.currentAya?.text]).toEqual([5, 'English 5']);
    expect(page.ayatList.map((a) => a.text)).toEqual(['English 4', 'English 5']);
    // `toBe` compares identity: the refresh replaces the ayas but must not rebuild the highlight.
    expect(page.ayaPaintPoints).toBe(highlight);
    expect(reasons.at(-1)).toBe('refreshTexts');
    // Nothing changed since: nothing is read again.
    expect(await page.refreshTexts()).toBe(false);
  });

  it('reads the page again when the translation language is changed, and not when it is the same', async () => {
    await importEnglish();
    await open(1);
    // An English import alone is no reason to read again while the selected language is still the
    // one the page was read in.
    expect(await page.refreshTexts()).toBe(false);
    expect(page.currentAya?.text).toBe('text 1');
    selections.selectedQuranLang = 0;
    expect(await page.refreshTexts()).toBe(true);
    expect(page.currentAya?.text).toBe('English 1');
  });

  it('drops the texts of a page that was left while they were read', async () => {
    selections.selectedQuranLang = 0;
    await open(1);
    await importEnglish();
    // The refresh of page 1 is left pending and page 3 overtakes it. It must answer `false` and
    // write nothing, or page 1's ayas could land on page 3.
    const refresh = page.refreshTexts();
    const turn = page.onPageChanges(3);
    expect(await refresh).toBe(false);
    await turn;
    expect(page.ayatList.map((a) => [a.id, a.text])).toEqual([[6, 'English 6'], [7, 'English 7']]);
  });
});

describe('next and previous aya', () => {
  it('selects the next aya on the page, plays it, shows its number and saves it', async () => {
    await open(1);
    await page.nextAya(true);
    expect(page.currentAya?.id).toBe(2);
    expect(page.ayaPaintPoints).toMatchObject({ prevAyaX: 0 });
    expect(player.play).toHaveBeenCalledWith(false);
    // Polled, so the test does not depend on the save being finished when `nextAya` resolves.
    await vi.waitFor(async () => expect(await savedPosition()).toBe(2));
    expect(page.currentAyaNumber).toBe('2');
  });

  it('turns the page after its last aya and plays the next page\'s first aya once it is loaded', async () => {
    await open(1);
    // Aya 3 is the last on page 1, so the next step has to turn to page 2.
    page.setCurrentAya(page.ayatList[2]);
    const seen: boolean[] = [];
    // Captures the flag at the moment of playing. It must still be true then and be cleared only
    // afterwards, as the two checks below show together.
    player.play.mockImplementation(() => seen.push(page.pageChangedByNavigation));
    // Left unawaited so that the flag can be checked while the turn is still running.
    const turning = page.nextAya(true, { isFromTafser: true });
    expect(page.pageChangedByNavigation).toBe(true);
    await turning;
    expect([view.turns, page.currentAya?.id, page.pageChangedByNavigation, page.pageChangeCompleter]).toEqual([['next'], 4, false, null]);
    expect(seen).toEqual([true]);
    expect(popup.tafseer).toHaveBeenCalledWith({ showHint: false });
  });

  it('turns back before a page\'s first aya to the previous page\'s last aya', async () => {
    // Opening page 2 selects aya 4. Stepping back must end on aya 3, although loading page 1 by
    // itself would select aya 1.
    await open(2);
    await page.previousAya(false);
    expect([view.turns, page.currentAya?.id, page.pageChangedByNavigation]).toEqual([['previous'], 3, false]);
    expect(player.play).not.toHaveBeenCalled();
  });

  it('shows the aya number of the aya stepped back to, and leaves the saved position', async () => {
    await open(1);
    page.setCurrentAya(page.ayatList[1]);
    // Shows and also saves the current aya, here id 2. The step back then shows 1 while the saved
    // position stays 2.
    await page._setCurrentAyaNumber(2);
    await page.previousAya(true);
    expect([page.currentAya?.id, page.currentAyaNumber, await savedPosition()]).toEqual([1, '1', 2]);
    expect(player.play).toHaveBeenCalledWith(false);
  });

  // Each row gives the page to open, the index of the expected aya in its list, and the step. A
  // step that waited for a page change here would never resolve, because the view has no page to
  // report.
  it.each([
    ['nextAya at the last aya of the mushaf', 604, 0, (p: MushafPage) => p.nextAya(true)],
    ['previousAya at the first aya of the mushaf', 1, 0, (p: MushafPage) => p.previousAya(true)],
  ])('%s stays, without waiting for a page that never comes', async (_name, index, position, step) => {
    await open(index);
    const before = page.ayatList[position];
    await step(page);
    expect([view.turns, page.currentAya, page.pageChangedByNavigation, page.waitingPageChange]).toEqual([[], before, false, false]);
  });

  it('finds the current aya by id after the page\'s list was replaced', async () => {
    await open(1);
    page.setCurrentAya(page.ayatList[1]);
    // Same ids in new objects: a search by identity would not find the current aya and the step
    // would go wrong.
    page.setAyat(page.ayat.map((a) => new AyaModel({ ...a })));
    await page.previousAya(false);
    expect(page.currentAya?.id).toBe(1);
    await page.nextAya(false);
    expect(page.currentAya?.id).toBe(2);
    expect(player.stop).not.toHaveBeenCalled();
  });

  it('selects the page\'s first aya when the current aya is not on the page', async () => {
    await open(1);
    // Assigned directly, since `setCurrentAya` refuses an aya that is not on the page.
    page.currentAya = new AyaModel({ id: 99 });
    await page.nextAya(false);
    expect(page.currentAya?.id).toBe(1);
  });

  it('stops the player and clears the turn flag when the page cannot turn', async () => {
    await open(1);
    page.setCurrentAya(page.ayatList[2]);
    // Without a controller no page change can arrive, so the turn flag has to be cleared at once.
    page.pageController = null;
    await page.nextAya(true);
    expect([player.stop.mock.calls.length, page.pageChangedByNavigation]).toEqual([1, false]);
  });
});

describe('jumping to an aya', () => {
  // Runs after the file-level hook, so the database setup still has real timers.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // Takes a jump that has already started. The clock must move before the await, because the delay
  // never ends by itself under fake timers.
  async function jump(run: Promise<void>): Promise<void> {
    await vi.advanceTimersByTimeAsync(300);
    await run;
  }

  it('shows the page and selects the aya by sura and number after the delay', async () => {
    await jump(page.jumpToSpecificAya(3, { ayaNumber: 3, suraNumber: 2 }));
    expect([view.turns, page.currentAya?.id, page.currentAyaNumber]).toEqual([['jump 3'], 7, '3']);
    expect(await savedPosition()).toBe(7);
  });

  it('selects the page\'s first aya for a number not on the page, yet shows the number asked for', async () => {
    await jump(page.jumpToSpecificAya(3, { ayaNumber: 9, suraNumber: 2 }));
    expect([page.currentAya?.id, page.currentAyaNumber]).toEqual([6, '9']);
  });

  it('selects a partial aya (of a topic list) by its id, with its sura name', async () => {
    // The partial aya carries no number; the "1" comes from the page's own row for id 5. The name
    // "Al-Baqara" is not the fixture's "Sura-2", so it does not come from the Sura table.
    await jump(page.jumpToSpecificAya(2, { aya: new AyaModel({ id: 5, sura: 2 }) }));
    expect([page.currentAya?.id, page.suraName, page.currentAyaNumber]).toEqual([5, 'Al-Baqara', '1']);
  });

  it('stops the player for a partial aya that is not on the page', async () => {
    // Aya 1 is on page 1, so page 2 has nothing to select.
    await jump(page.jumpToSpecificAya(2, { aya: new AyaModel({ id: 1 }) }));
    expect(player.stop).toHaveBeenCalledTimes(1);
  });

  it('only stops the player without an aya or a number', async () => {
    // Awaited without moving the clock: this path must return before any delay, or the test would
    // hang.
    await page.jumpToSpecificAya(2);
    expect([view.turns, player.stop.mock.calls.length]).toEqual([[], 1]);
  });
});

describe('the header\'s aya number', () => {
  // The steps are functions because `page` is only assigned in `beforeEach`, after this table is
  // built.
  it.each([
    ['the next aya of a recitation', () => page.nextAya(false)],
    ['a selection from a list', async () => page.setCurrentAya(page.ayatList[2])],
  ])('is the selected aya\'s when the listeners hear of %s', async (_what, select) => {
    await open(1);
    page.setCurrentAya(page.ayatList[1]);
    const heard: string[] = [];
    // Both values are taken during the notification. Going from aya 2 to 3, a number updated too
    // late would be heard as "3:2" instead of "3:3".
    page.addListener(() => heard.push(`${page.currentAya?.suraAya}:${page.currentAyaNumber}`));
    await select();
    // Without this check a step that notified nobody would pass, as the loop would have nothing to
    // compare.
    expect(heard.length).toBeGreaterThan(0);
    for (const h of heard) {
      const [aya, number] = h.split(':');
      expect(number).toBe(aya);
    }
  });
});

describe('selection, audio name and small setters', () => {
  it('refuses an aya that is not on the page', async () => {
    await open(1);
    const before = [page.currentAya, page.ayaPaintPoints];
    page.setCurrentAya(new AyaModel({ id: 6 }));
    expect([page.currentAya, page.ayaPaintPoints]).toEqual(before);
    expect(reasons).toEqual([]);
  });

  it('names the local audio file after reading, reciter, sura and aya, and checks that it exists', async () => {
    await fileStore.mkdir('/documents');
    // The name ends in sura and aya, each padded to three digits: 002002 is sura 2, aya 2, the
    // first aya of page 3.
    await fileStore.writeText('/documents/hafs_R_002002.mp3', 'x');
    await open(3);
    page.sheikhName = 'R';
    page.setCurrentAya(page.ayatList[0]);
    expect([page.audioName, page.isAudioFounded]).toEqual(['/documents/hafs_R_002002.mp3', true]);
    // A changed reading shows in the name at the next selection; no file exists for it, so
    // `isAudioFounded` turns false.
    page.rewaiaName = 'warsh';
    page.setCurrentAya(page.ayatList[1]);
    expect([page.audioName, page.isAudioFounded]).toEqual(['/documents/warsh_R_002003.mp3', false]);
  });

  it('sets the background and notifies; bookmarks and notes notify too, the plain setters do not', () => {
    page.invert = 2;
    page.setPageBookMarks([{ id: 1 }]);
    page.setPageNotes([]);
    page.setAyat([]);
    page.setCurrentAyaNumber('3');
    page.setbackLightOn(true);
    expect(page.getinvert).toBe(backgroundColors[2]);
    expect(reasons).toEqual(['INVERT', 'BookMarks Changes', 'Notes changed']);
  });

  it('hands out a copy of the page\'s ayas', async () => {
    await open(1);
    // Removes an aya from the returned copy only; changing the page's list takes `setAyat`.
    page.ayat.pop();
    expect(page.ayatList).toHaveLength(3);
  });

  it.each([
    ['ar', '12', '١٢'],
    ['ar', '604', '٦٠٤'],
    ['en', '12', '12'],
    ['ar', ' ', ''],
    ['ar', undefined, ''],
  ])('in "%s" writes %j as %j', (language, text, expected) => {
    const provider = new LocalizationProvider();
    provider.setLocal(language);
    // `convertEnNumberToAr` finds the language through the locator, which is reset before each
    // test, so every row can register its own provider.
    locator.registerLazySingleton(LocalizationProvider, () => provider);
    expect(page.convertEnNumberToAr(text)).toBe(expected);
  });
});
