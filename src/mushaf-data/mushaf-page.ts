// The reading state of the page view: the page shown and its ayas, the selected aya with
// its highlight points, the reading, reciter and background, the current aya's audio file,
// and the walk from aya to aya across page ends.

import { LocalizationProvider } from '../core/localization/localization-provider';
import { Preferences } from '../core/preferences';
import { PreferenceKeys } from '../core/preference-keys';
import { backgroundColors } from '../core/styles';
import { ChangeNotifier } from '../platform/change-notifier';
import { fileStore } from '../platform/file-store';
import { locator } from '../platform/locator';
import { getLogger, type Logger } from '../platform/logger';
import { AyaHitTest } from './aya-hit-test';
import type { AyaModel } from './aya-model';
import { noPaintPoints, paintPointsOf, type AyaPaintPoints } from './aya-paint-points';
import { AyaStepper, type JumpTarget } from './aya-stepper';
import type { Completer } from './completer';
import { Dimension } from './dimension';
import type { PageViewController } from './page-view-controller';
import { PageData, type PageTexts } from './page-data';
import { ReadingEvents } from './reading-events';
import { hafsReciters } from './reciters';
import { suraNameOf } from './sura-names';
import { ValueNotifier } from '../platform/value-notifier';

/** A bookmark or note of the page; their records belong to the user data. */
export type PageBookmark = object;
export type PageNote = object;

/** A handle on an element of the page view (the main screen's body). */
export interface ViewKey {
  readonly label: string;
  current: unknown;
}

const pad3 = (n: number | undefined) => String(n ?? 0).padStart(3, '0');

/** The header's aya-number text: the number within the sura, or " " for none. */
const ayaNumberText = (n: number | undefined): string => (n === undefined ? ' ' : String(n));

export class MushafPage extends ChangeNotifier {
  readonly logger: Logger = getLogger('MushafPage');
  /** What the reading state tells the page view and the recitation side. */
  readonly events: ReadingEvents;
  private controller: PageViewController | null = null;
  private controllerWaiters: Array<() => void> = [];
  pageChangeCompleter: Completer<boolean> | null = null;
  mushafKey: ViewKey = { label: 'mushafKey-MushafPage-GlobalKey', current: null };
  mushafScaffoldKey: ViewKey | null = null;
  readonly dimension: Dimension;
  waitingPageChange = false;
  getinvert: number = backgroundColors[3];
  sheikhName: string = hafsReciters[0];
  rewaiaName = 'hafs';
  pageChangedByNavigation = false;
  backLightOn = false;
  pageBookMarks: PageBookmark[] = [];
  isBottomSheetOpen = new ValueNotifier(false);
  navigationBoxText = new ValueNotifier('0');
  ayatList: AyaModel[] = [];
  pageNotes: PageNote[] = [];
  suraName = 'Al-Faatiha';
  currentAyaNumber = ' ';
  isAudioFounded = false;
  pageIndex = new ValueNotifier(0);
  currentAya: AyaModel | null = null;
  mushafContext: unknown = null;
  audioName: string | null = null;
  /** The folder of the aya audio files; null until the recitation side has set up its downloads. */
  audioFolder: string | null = null;
  ayaPaintPoints: AyaPaintPoints = noPaintPoints;
  readonly arabicDigits: readonly string[] = ['٠', '١', '٢', '٣', '٤', '٥', '٦', '٧', '٨', '٩'];

  /** Counts page loads, so that the answers of a superseded load are dropped. */
  private pageLoadGeneration = 0;
  private pageLoad: Promise<void> | null = null;
  /** What the ayas of the page were read in. */
  private ayatTexts: PageTexts | null = null;
  private readonly stepper = new AyaStepper(this);

  constructor(dimension?: Dimension, events?: ReadingEvents) {
    super();
    this.dimension = dimension ?? (locator.isRegistered(Dimension) ? locator(Dimension) : new Dimension(() => this.rewaiaName));
    this.events = events ?? (locator.isRegistered(ReadingEvents) ? locator(ReadingEvents) : new ReadingEvents());
  }

  /** The page turner's controller, set when its page view starts; absent before. */
  get pageController(): PageViewController | null {
    return this.controller;
  }

  set pageController(controller: PageViewController | null) {
    this.controller = controller;
    if (!controller) return;
    const waiters = this.controllerWaiters;
    this.controllerWaiters = [];
    for (const wake of waiters) wake();
  }

  /** Answers once a page view has given its controller (at once when one has). */
  whenPageView(): Promise<void> {
    if (this.controller) return Promise.resolve();
    return new Promise<void>((resolve) => this.controllerWaiters.push(resolve));
  }

  /**
   * A position about to open (the saved one at start): until its page's rows are read, the
   * header names the position's sura, not the mushaf's first. `notify` false is for a
   * build that reads the name later in the same render (no one is told, so nothing renders
   * during it).
   */
  presetPosition(aya: AyaModel, { notify = true }: { notify?: boolean } = {}): void {
    const name = suraNameOf(aya.sura);
    if (this.ayatList.length > 0 || !name || name === this.suraName) return;
    this.suraName = name;
    if (notify) this.setState('presetPosition');
  }

  setState(setFrom?: string): void {
    this.logger.w(`notifyListeners From ${setFrom ?? 'null'}`);
    this.notifyListeners(setFrom);
  }

  /** The page view's page changed to `index` (0 is the leading image, without ayas). */
  onPageChanges(index: number): Promise<void> {
    if (index === 0) {
      this.events.pageShown.notify(0);
      this.removeAyaPaint();
      return Promise.resolve();
    }
    const generation = ++this.pageLoadGeneration;
    const load = this.loadPage(index, generation);
    this.pageLoad = load;
    const clear = () => {
      if (this.pageLoad === load) this.pageLoad = null;
    };
    load.then(clear, clear);
    return load;
  }

  private async loadPage(index: number, generation: number): Promise<void> {
    const stale = () => generation !== this.pageLoadGeneration;
    this.isBottomSheetOpen.value = false;
    this.currentAyaNumber = ' ';
    const suraName = await PageData.getSuraNameByPageNumber(index);
    if (stale()) return;
    this.suraName = suraName;
    this.pageIndex.value = index;
    this.ayaPaintPoints = noPaintPoints;
    const texts = await PageData.pageTexts();
    const ayat = await PageData.pageAyat(index, texts);
    if (stale()) return;
    this.ayatList = ayat;
    this.ayatTexts = texts;
    this.currentAya = ayat[0] ?? null;
    // The selected aya's file, so that recitation going on from here plays this aya.
    this.setAudioName();
    this.checkAudio();
    await this.savePosition();
    if (stale()) return;
    this.events.pageShown.notify(index);
    if (this.waitingPageChange) {
      this.waitingPageChange = false;
      this.pageChangeCompleter?.complete(true);
    }
    this.setState('onPageChanges');
  }

  /**
   * Reads the page's ayas again when the translation language, or whether it has been
   * imported, changed since they were read (a translation imported after the page opened,
   * a language chosen in the sheet). The selected aya, its highlight and the position stay.
   * Answers whether the texts were read again.
   */
  async refreshTexts(): Promise<boolean> {
    const generation = this.pageLoadGeneration;
    const index = this.pageIndex.value;
    if (index === 0 || this.ayatList.length === 0) return false;
    const texts = await PageData.pageTexts();
    const before = this.ayatTexts;
    if (before && before.language === texts.language && before.source === texts.source) return false;
    const ayat = await PageData.pageAyat(index, texts);
    if (generation !== this.pageLoadGeneration || index !== this.pageIndex.value) return false;
    const selectedId = this.currentAya?.id;
    this.ayatList = ayat;
    this.ayatTexts = texts;
    const selected = ayat.find((aya) => aya.id === selectedId);
    if (selected) this.currentAya = selected;
    else if (selectedId === undefined) this.currentAya = ayat[0] ?? null;
    this.setState('refreshTexts');
    return true;
  }

  nextAya(play: boolean, options: { isFromTafser?: boolean } = {}): Promise<void> {
    return this.stepper.nextAya(play, options);
  }

  previousAya(play: boolean, options: { isFromTafser?: boolean } = {}): Promise<void> {
    return this.stepper.previousAya(play, options);
  }

  /** Turns to the next page; resolves once that page's ayas are loaded. */
  nextPage(): Promise<boolean> {
    return this.stepper.nextPage();
  }

  /** Turns to the previous page without waiting for the animation; resolves once its ayas are loaded. */
  _previousPage(): Promise<boolean> {
    return this.stepper._previousPage();
  }

  /**
   * Shows page `index` and selects an aya there: `aya` itself, or the aya `ayaNumber` of
   * sura `suraNumber` (the page's first aya when none matches).
   */
  jumpToSpecificAya(index: number, target: JumpTarget = {}): Promise<void> {
    return this.stepper.jumpToSpecificAya(index, target);
  }

  /** The page load in progress, if any. */
  get pendingPageLoad(): Promise<void> | null {
    return this.pageLoad;
  }

  /** The index of `aya` in the page's list: the very element, else the one with its id. */
  indexOnPage(aya: AyaModel | null | undefined): number {
    if (!aya) return -1;
    const same = this.ayatList.indexOf(aya);
    return same >= 0 ? same : this.ayatList.findIndex((a) => a.id !== undefined && a.id === aya.id);
  }

  /** Selects the page's aya `ayaNumber` of sura `sura`, else the page's first aya. */
  setAyaFromAyaNumber(ayaNumber: number, sura: number): void {
    const match = this.ayatList.find((a) => a.suraAya === ayaNumber && a.sura === sura) ?? this.ayatList[0];
    if (match) this.setCurrentAya(match);
  }

  jumpToPage(index: number): void {
    if (!this.pageController) throw new Error('the page view has no page controller yet');
    this.pageController.jumpToPage(index);
  }

  /** Selects an aya of the page (the list's own element) and highlights it. */
  setCurrentAya(aya: AyaModel): void {
    const index = this.indexOnPage(aya);
    if (index < 0) {
      this.logger.e(`ERROR FROM setCurrentAya aya ${aya.id} is not on the page `);
      return;
    }
    this.currentAya = this.ayatList[index];
    this.ayaPaintPoints = paintPointsOf(aya, this.ayatList[index - 1], this.rewaiaName);
    // The header's number is part of the selection: set before the listeners hear of it.
    this.currentAyaNumber = ayaNumberText(this.currentAya.suraAya);
    this.setAudioName();
    this.checkAudio();
    this.setState(`SET CURRENT AYA ${this.currentAya.pureText ?? ''}`);
  }

  /** Shows the aya number in the header and saves the position; not awaited by its callers. */
  currentAyaNumberChanged(ayaNumber: number | undefined): void {
    this._setCurrentAyaNumber(ayaNumber).catch((error: unknown) => this.logger.e('saving the position failed', error));
  }

  async _setCurrentAyaNumber(ayaNumber: number | undefined): Promise<void> {
    this.currentAyaNumber = ayaNumberText(ayaNumber);
    await this.savePosition();
  }

  /** Stores the current aya as the last reading position. */
  async savePosition(): Promise<void> {
    if (!this.currentAya) return;
    await Preferences.setString(PreferenceKeys.automaticSaveScreen, JSON.stringify(this.currentAya.toJson()));
  }

  setAudioName(): void {
    const folder = this.audioFolder;
    const aya = this.currentAya;
    if (!folder || !aya) {
      this.audioName = null;
      return;
    }
    this.audioName = `${folder}/${this.rewaiaName}_${this.sheikhName}_${pad3(aya.sura)}${pad3(aya.suraAya)}.mp3`;
  }

  checkAudio(): void {
    let found = false;
    try {
      found = this.audioName !== null && fileStore.existsSync(this.audioName);
    } catch (error) {
      this.logger.e('audio file check', error);
    }
    this.isAudioFounded = found;
    this.logger.i(found ? 'AUDIO FILE FOUNDED' : 'AUDIO FILE NOT-FOUNDED');
  }

  removeAyaPaint(): void {
    this.ayaPaintPoints = noPaintPoints;
    this.currentAyaNumber = ' ';
    this.setState('removeAyaPaint');
  }

  /** Makes background `index` of `backgroundColors` the page background. */
  set invert(index: number) {
    this.getinvert = backgroundColors[index] ?? backgroundColors[4];
    this.setState('INVERT');
  }

  setAyat(ayat: AyaModel[]): void {
    this.ayatList = ayat;
    this.ayatTexts = null;
  }

  /** A copy of the page's ayas. */
  get ayat(): AyaModel[] {
    return [...this.ayatList];
  }

  setCurrentAyaNumber(text: string): void {
    this.currentAyaNumber = text;
  }

  setbackLightOn(on: boolean): void {
    this.backLightOn = on;
  }

  setPageBookMarks(bookmarks: PageBookmark[]): void {
    this.pageBookMarks = bookmarks;
    this.setState('BookMarks Changes');
  }

  setPageNotes(notes: PageNote[]): void {
    this.pageNotes = notes;
    this.setState('Notes changed');
  }

  /** Decimal digits as Arabic-Indic ones when the interface is Arabic. */
  convertEnNumberToAr(text: string | null | undefined): string {
    if (!text || text === ' ') return '';
    const language = locator.isRegistered(LocalizationProvider) ? locator(LocalizationProvider).locale : 'en';
    if (language !== 'ar') return text;
    return [...text].map((c) => (c >= '0' && c <= '9' ? this.arabicDigits[c.charCodeAt(0) - 48] : c)).join('');
  }

  /** Selects the aya under a long press at (dx, dy) in page-image pixels and highlights it. */
  async getAyaPaintPoints(dx: number, dy: number): Promise<void> {
    const list = this.ayatList;
    new AyaHitTest(this.dimension, this.logger).walk(
      { ayatList: list, reading: this.rewaiaName, pageIndex: this.pageIndex.value },
      dx,
      dy,
      (index, points, reason) => this.selectPressed(list[index], points, reason),
    );
    this.afterPressSelection();
  }

  /**
   * Selects the page's aya `id` as a long press on its words does: the same highlight,
   * header, audio file and saved position. Answers whether the aya is on the page.
   */
  selectAyaById(id: number): boolean {
    const list = this.ayatList;
    const index = list.findIndex((aya) => aya.id === id);
    if (index < 0) return false;
    this.selectPressed(list[index], paintPointsOf(list[index], list[index - 1], this.rewaiaName), 'Regular Founding Aya');
    this.afterPressSelection();
    return true;
  }

  private selectPressed(aya: AyaModel, points: AyaPaintPoints, reason: string): void {
    this.ayaPaintPoints = points;
    this.currentAya = aya;
    this.currentAyaNumber = ayaNumberText(aya.suraAya);
    this.logger.i(`Current Aya: ${aya.pureText ?? ''}`);
    this.setState(reason);
  }

  /** What every press ends with, whether it selected an aya or not. */
  private afterPressSelection(): void {
    const aya = this.currentAya;
    if (!aya) return;
    this.suraName = suraNameOf(aya.sura);
    this.currentAyaNumberChanged(aya.suraAya);
    this.setAudioName();
    this.checkAudio();
  }
}
