// The logic of the reading screen: its start (wake lock, saved choices, reading, keys, the
// position to open, notes sync), the back key, the jump to a position and its end.

import { PreferenceKeys } from '../core/preference-keys';
import { getLogger, type Logger } from '../platform/logger';
import { ScreenState } from '../platform/use-screen-state';
import { AyaModel } from '../mushaf-data/aya-model';
import type { MushafPage } from '../mushaf-data/mushaf-page';
import { MushafScaffoldState } from '../user-data/frame/mushaf-scaffold-state';
import type { PageViewServices } from './page-view-services';
import type { ReaderPosition } from './page-view-routes';

export interface MainMushafScreenProps {
  /** The position to open; null opens the last saved one. */
  arguments: ReaderPosition | null;
}

export interface MainMushafScreenServices {
  mushafPage: MushafPage;
  parts: PageViewServices;
  pageAyat(page: number): Promise<AyaModel[]>;
  getString(key: string): Promise<string | null>;
  /** A stored text at once, or undefined while the preference store is still opening. */
  peekString(key: string): string | null | undefined;
  setWakeLock(on: boolean): Promise<void>;
  getPrefData(): Promise<void>;
  /** Shows the exit confirmation. */
  confirmExitApp(): void;
  /** Answers once the page turner's page view has started and takes jumps. */
  pageViewReady(): Promise<void>;
  /** Runs work that the first frame does not need once that frame is on its way. */
  afterFrame(task: () => void): void;
}

/** The sura of an argument map: its text form read as a whole number, else none. */
export function suraOf(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** A page the turner can start at, else null (it starts where the reading state is). */
function openablePage(page: number | null): number | null {
  return page !== null && Number.isInteger(page) && page >= 0 ? page : null;
}

export class _MainMushafScreenState extends ScreenState<MainMushafScreenProps> {
  readonly logger: Logger = getLogger('MainMushafScreen');
  readonly services: MainMushafScreenServices;
  readonly scaffold = new MushafScaffoldState();
  /** The full-screen box that holds the page turner; the floating boxes are placed against it. */
  private bodyElement: unknown = null;
  /**
   * The page the page turner starts at: the position to open, read before the turner is
   * built so that no other page shows first. Undefined while the saved position is read;
   * null when there is none (the turner starts where the reading state is).
   */
  openingPage: number | null | undefined = undefined;
  /** The saved position as the first build read it, so that the opening does not read it again. */
  private readAtOnce: { position: AyaModel | null } | undefined;

  constructor(services: MainMushafScreenServices) {
    super();
    this.services = services;
  }

  private catchLog(what: string): (e: unknown) => void {
    return (e: unknown) => this.logger.e(what, e);
  }

  override initState(): void {
    const { mushafPage, parts } = this.services;
    this.services.setWakeLock(mushafPage.backLightOn).catch(this.catchLog('wake lock'));
    this.getRewayaName().catch(this.catchLog('reading failed to load'));
    mushafPage.mushafScaffoldKey = { label: 'mushafScaffoldKey-GlobalKey', current: this.scaffold };
    mushafPage.mushafKey = { label: 'mushafKey-MainMushafScreen-GlobalKey', current: this.bodyElement };
    this.openPosition().catch(this.catchLog('opening the position failed'));
    // What the page does not show waits until its frame is on its way: the saved choices,
    // the audio folder (the recitation side sets up its downloads when told the screen
    // started) and the notes sync. Failures are logged, never left unhandled.
    this.services.afterFrame(() => {
      if (!this.mounted) return;
      this.services.getPrefData().catch(this.catchLog('saved choices failed to load'));
      Promise.resolve()
        .then(() => parts.events?.started.notify())
        .catch(this.catchLog('downloads failed to start'));
      parts.syncNotes?.().catch(this.catchLog('notes sync failed'));
    });
  }

  setBodyElement(element: unknown): void {
    this.bodyElement = element;
    if (this.mounted && this.services.mushafPage.mushafKey.label.endsWith('MainMushafScreen-GlobalKey')) this.services.mushafPage.mushafKey.current = element;
  }

  override dispose(): void {
    // The screen's sheet goes with it; a new screen starts without one. Then the recitation
    // side lets the player's audio go and closes a collapsed playing box.
    this.scaffold.sheets.close();
    this.services.parts.events?.closed.notify();
  }

  /** Loads the stored reading into the reading state. */
  async getRewayaName(): Promise<void> {
    const reading = await this.services.getString(PreferenceKeys.mushafRewaya);
    if (reading !== null) this.services.mushafPage.rewaiaName = reading;
  }

  /** Decides the page the page turner starts at; the screen builds the turner from then on. */
  private setOpeningPage(page: number | null): void {
    if (this.openingPage !== undefined) return;
    this.setState(() => (this.openingPage = openablePage(page)));
  }

  /**
   * The page the turner starts at, for the build. The first build decides it at once when
   * nothing needs waiting for: the arguments' page, or the saved position while the
   * preference store is open (it is, after the start-up's first step). The turner and its
   * page are then in the first frame instead of the one after the screen's start.
   */
  pageToOpen(): number | null | undefined {
    // Once the screen has started, its opening decides (see `openPosition`).
    if (this.openingPage !== undefined || this.mounted) return this.openingPage;
    const args = this.props.arguments;
    if (args) {
      this.openingPage = openablePage(typeof args.pageNumber === 'number' ? args.pageNumber : null);
      return this.openingPage;
    }
    const stored = this.services.peekString(PreferenceKeys.automaticSaveScreen);
    if (stored === undefined) return undefined;
    const position = this.positionOf(stored);
    this.readAtOnce = { position };
    this.openingPage = openablePage(position?.page ?? null);
    // The header, built later in this render, names the position's sura from its first frame.
    if (position) this.services.mushafPage.presetPosition(position, { notify: false });
    return this.openingPage;
  }

  private async openPosition(): Promise<void> {
    const args = this.props.arguments;
    if (args) {
      this.setOpeningPage(typeof args.pageNumber === 'number' ? args.pageNumber : null);
      await this.jumpTpMushaf(args);
      return;
    }
    const position = this.readAtOnce
      ? this.readAtOnce.position
      : await this.savedPosition().catch((e: unknown) => {
          this.setOpeningPage(null);
          throw e;
        });
    if (!this.mounted) return;
    if (position) this.services.mushafPage.presetPosition(position);
    this.setOpeningPage(position?.page ?? null);
    if (!position) return;
    await this.jumpTpMushaf({ pageNumber: position.page ?? null, ayamodel: position, aya: position.suraAya, sura: position.sura }, { selectAya: false });
  }

  /** The stored last position, or null when there is none or it does not decode. */
  private async savedPosition(): Promise<AyaModel | null> {
    return this.positionOf(await this.services.getString(PreferenceKeys.automaticSaveScreen));
  }

  /** A stored position decoded; faults are logged and give null. */
  private positionOf(stored: string | null): AyaModel | null {
    if (stored === null || stored === 'null') return null;
    let json: unknown;
    try {
      json = JSON.parse(stored);
    } catch (e) {
      this.logger.e('the saved position is no JSON', e);
      return null;
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      this.logger.e('the saved position is no JSON object');
      return null;
    }
    return AyaModel.fromJson(json);
  }

  /**
   * Opens a position: jumps once the page view has started, then shows the follow-up boxes.
   * Selecting an aya needs the page's ayas, so they are loaded first; a restored position
   * (no aya selected) does not wait for the database: the page view's page change reads the
   * page's ayas, and they fill in when they arrive.
   */
  async jumpTpMushaf(args: ReaderPosition, { selectAya = true }: { selectAya?: boolean } = {}): Promise<void> {
    const { mushafPage, parts } = this.services;
    const pageNumber = args.pageNumber;
    if (typeof pageNumber !== 'number' || !Number.isInteger(pageNumber)) {
      this.logger.e(`no page to open in ${JSON.stringify(args)}`);
      return;
    }
    if (selectAya) {
      let ayat: AyaModel[];
      try {
        ayat = await this.services.pageAyat(pageNumber);
      } catch (e) {
        this.logger.e(`ayas of page ${pageNumber} failed to load`, e);
        return;
      }
      if (!this.mounted) return;
      mushafPage.setAyat(ayat);
    }
    // The jump drives the page turner's controller, which its page view gives when it starts.
    await this.services.pageViewReady();
    // A screen that went away meanwhile leaves the reading state to the one that replaced it.
    if (!this.mounted) return;
    if (!selectAya) {
      mushafPage.jumpToPage(pageNumber);
    } else {
      const aya = args.ayamodel instanceof AyaModel ? args.ayamodel : null;
      const ayaNumber = typeof args.aya === 'number' ? args.aya : null;
      mushafPage
        .jumpToSpecificAya(pageNumber, { aya, suraNumber: suraOf(args.sura), ayaNumber })
        .catch(this.catchLog('jump to the aya failed'));
    }
    const recordPath = args.record_path;
    if (typeof recordPath === 'string') parts.events?.recordingOpened.notify({ recordPath, anchor: mushafPage.mushafKey });
    if (args.note !== undefined && args.note !== null) parts.notesBox?.()?.show();
  }

  /** A floating box that takes the back key shows (the box layer's answer). */
  get boxShows(): boolean {
    return this.services.parts.boxShows?.() ?? false;
  }

  /**
   * The back key: never pops the screen. A box keeps it; the open drawer closes, else the
   * open bottom sheet; else the exit question.
   */
  _onPop(): boolean {
    if (this.boxShows) return false;
    if (this.scaffold.isDrawerOpen) {
      this.scaffold.closeDrawer();
      return false;
    }
    if (this.scaffold.sheets.close()) return false;
    this.services.confirmExitApp();
    return false;
  }
}
