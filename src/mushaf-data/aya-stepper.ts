// The walk of the reading state from aya to aya: next and previous across page ends (with
// the wait for the turned-to page's ayas) and the jump to an aya of another page.

import type { AyaModel } from './aya-model';
import { Completer } from './completer';
import type { PageViewController } from './page-view-controller';
import type { ReadingEvents } from './reading-events';
import type { Logger } from '../platform/logger';
import type { ValueNotifier } from '../platform/value-notifier';

/** What the walk reads and writes of the reading state. */
export interface SteppedPage {
  readonly logger: Logger;
  readonly ayatList: AyaModel[];
  currentAya: AyaModel | null;
  currentAyaNumber: string;
  suraName: string;
  readonly pageIndex: ValueNotifier<number>;
  pageController: PageViewController | null;
  pageChangeCompleter: Completer<boolean> | null;
  pageChangedByNavigation: boolean;
  waitingPageChange: boolean;
  readonly pendingPageLoad: Promise<void> | null;
  /** Where the walk asks for recitation and the tafseer sheet. */
  readonly events: ReadingEvents;
  indexOnPage(aya: AyaModel | null | undefined): number;
  setCurrentAya(aya: AyaModel): void;
  setAyaFromAyaNumber(ayaNumber: number, sura: number): void;
  currentAyaNumberChanged(ayaNumber: number | undefined): void;
  jumpToPage(index: number): void;
  savePosition(): Promise<void>;
}
import { suraNameOf } from './sura-names';

export const firstPage = 1;
export const lastPage = 604;
/** How long a jump waits before it selects its aya. */
export const jumpSelectDelayMs = 300;
const PAGE_TURN_MS = 300;

export interface JumpTarget {
  aya?: AyaModel | null;
  ayaNumber?: number | null;
  suraNumber?: number | null;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class AyaStepper {
  constructor(private readonly page: SteppedPage) {}

  /** The page whose ayas are shown. */
  private shownPage(): number {
    return this.page.ayatList[0]?.page ?? Math.trunc(this.page.pageIndex.value);
  }

  private requireAya(index: number): AyaModel {
    const aya = this.page.ayatList[index];
    if (!aya) throw new RangeError(`no aya at index ${index} of the page`);
    return aya;
  }

  private requireController(): PageViewController {
    if (!this.page.pageController) throw new Error('the page view has no page controller yet');
    return this.page.pageController;
  }

  async nextAya(play: boolean, { isFromTafser = false }: { isFromTafser?: boolean } = {}): Promise<void> {
    const page = this.page;
    try {
      let index = page.currentAya ? page.ayatList.indexOf(page.currentAya) : -1;
      if (index < 0) {
        index = page.ayatList.findIndex((a) => a.id === page.currentAya?.id);
        page.logger.e(`  setCurrentAya ${index} `);
      }
      if (index === page.ayatList.length - 1) {
        // The mushaf's last aya has no next one: there is no page to turn to.
        if (this.shownPage() >= lastPage) return;
        page.pageChangedByNavigation = true;
        await this.nextPage();
        page.setCurrentAya(this.requireAya(0));
        page.pageChangeCompleter = null;
        if (play) page.events.playRequested.notify();
        page.pageChangedByNavigation = false;
        if (isFromTafser) page.events.tafseerRequested.notify();
      } else {
        page.setCurrentAya(this.requireAya(index + 1));
        if (play) page.events.playRequested.notify();
      }
      page.currentAyaNumberChanged(page.currentAya?.suraAya);
    } catch (error) {
      page.pageChangedByNavigation = false;
      page.logger.e('ERROR FROM nextAya - ', error);
      page.events.stopRequested.notify();
    }
  }

  async previousAya(play: boolean, { isFromTafser = false }: { isFromTafser?: boolean } = {}): Promise<void> {
    const page = this.page;
    try {
      const index = page.indexOnPage(page.currentAya);
      if (index === 0) {
        // The mushaf's first aya has no previous one: before page 1 lies only the leading image.
        if (this.shownPage() <= firstPage) return;
        page.pageChangedByNavigation = true;
        await this._previousPage();
        page.setCurrentAya(this.requireAya(page.ayatList.length - 1));
        page.pageChangeCompleter = null;
        if (play) page.events.playRequested.notify();
        page.pageChangedByNavigation = false;
        if (isFromTafser) page.events.tafseerRequested.notify();
      } else {
        page.setCurrentAya(this.requireAya(index - 1));
        if (play) page.events.playRequested.notify();
      }
    } catch (error) {
      page.pageChangedByNavigation = false;
      page.logger.e('ERROR FROM playPrevious - ', error);
      page.events.stopRequested.notify();
    }
  }

  async nextPage(): Promise<boolean> {
    const controller = this.requireController();
    const completer = this.startPageTurnWait();
    await controller.nextPage({ durationMs: PAGE_TURN_MS, curve: 'easeIn' });
    return completer.future;
  }

  _previousPage(): Promise<boolean> {
    const controller = this.requireController();
    const completer = this.startPageTurnWait();
    controller
      .previousPage({ durationMs: PAGE_TURN_MS, curve: 'easeOut' })
      .catch((error: unknown) => this.page.logger.e('page turn failed', error));
    return completer.future;
  }

  private startPageTurnWait(): Completer<boolean> {
    const completer = new Completer<boolean>();
    this.page.pageChangeCompleter = completer;
    this.page.waitingPageChange = true;
    return completer;
  }

  /**
   * The selection waits for the page's ayas when their load still runs after the fixed
   * delay, so that it is never made in the previous page's list.
   */
  async jumpToSpecificAya(index: number, { aya, ayaNumber, suraNumber }: JumpTarget = {}): Promise<void> {
    const page = this.page;
    try {
      if (!aya && (ayaNumber === undefined || ayaNumber === null)) {
        page.events.stopRequested.notify();
        return;
      }
      page.jumpToPage(index);
      await sleep(jumpSelectDelayMs);
      for (let load = page.pendingPageLoad; load; load = page.pendingPageLoad) await load.catch(() => undefined);
      if (!aya) {
        page.setAyaFromAyaNumber(ayaNumber ?? 0, suraNumber ?? 0);
        page.currentAyaNumber = String(ayaNumber);
      } else {
        if (aya.x === undefined || aya.tafseer === undefined) {
          const onPage = page.ayatList.find((a) => a.id === aya.id);
          if (!onPage) throw new RangeError(`aya ${aya.id} is not on page ${index}`);
          page.setCurrentAya(onPage);
        } else {
          page.setCurrentAya(aya);
        }
        page.suraName = suraNameOf(page.currentAya?.sura);
        page.currentAyaNumber = page.currentAya?.suraAya === undefined ? ' ' : String(page.currentAya.suraAya);
      }
      await page.savePosition();
    } catch (error) {
      page.events.stopRequested.notify();
      page.logger.e('FROM jumpToSpecificAya ', error);
    }
  }
}
