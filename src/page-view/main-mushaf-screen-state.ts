// The logic of the reading screen: its start (wake lock, saved choices, reading, keys, the
// position to open, notes sync), the back key, the jump to a position and its end.

import { Preferences } from '../core/preferences';
import { PreferenceKeys } from '../core/preference-keys';
import { locator } from '../platform/locator';
import { getLogger, type Logger } from '../platform/logger';
import { ScreenState } from '../platform/use-screen-state';
import { WakeLock } from '../platform/wake-lock';
import { AyaModel } from '../mushaf-data/aya-model';
import { MushafPage } from '../mushaf-data/mushaf-page';
import { PageData } from '../mushaf-data/page-data';
import { MushafScaffoldState } from './mushaf-scaffold-state';
import { installedParts } from './installed-parts';
import type { PageViewParts } from './page-view-parts';
import { getPrefData } from '../finding/get-pref-data';

export interface MainMushafScreenProps {
  /** The position to open; null opens the last saved one. */
  arguments: Record<string, unknown> | null;
}

export interface MainMushafScreenDeps {
  mushafPage: MushafPage;
  parts: PageViewParts;
  pageAyat(page: number): Promise<AyaModel[]>;
  getString(key: string): Promise<string | null>;
  setWakeLock(on: boolean): Promise<void>;
  getPrefData(): Promise<void>;
  /** Shows the exit confirmation. */
  confirmExitApp(): void;
  /** Waits the settling delay before a jump. */
  sleep(ms: number): Promise<void>;
}

/** How long an opening waits between loading the page's ayas and jumping to it. */
export const JUMP_SETTLE_MS = 400;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The sura of an argument map: its text form read as a whole number, else none. */
export function suraOf(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

export class _MainMushafScreenState extends ScreenState<MainMushafScreenProps> {
  readonly logger: Logger = getLogger('MainMushafScreen');
  readonly deps: MainMushafScreenDeps;
  readonly scaffold = new MushafScaffoldState();
  /** The full-screen box that holds the page turner; the floating boxes are placed against it. */
  private bodyElement: unknown = null;

  constructor(deps: Partial<MainMushafScreenDeps> & Pick<MainMushafScreenDeps, 'confirmExitApp'>) {
    super();
    this.deps = {
      mushafPage: deps.mushafPage ?? locator(MushafPage),
      parts: deps.parts ?? installedParts(),
      pageAyat: deps.pageAyat ?? ((page) => PageData.pageAyat(page)),
      getString: deps.getString ?? ((key) => Preferences.getString(key)),
      setWakeLock: deps.setWakeLock ?? ((on) => WakeLock.toggle(on)),
      getPrefData: deps.getPrefData ?? getPrefData,
      confirmExitApp: deps.confirmExitApp,
      sleep: deps.sleep ?? sleep,
    };
  }

  private catchLog(what: string): (e: unknown) => void {
    return (e: unknown) => this.logger.e(what, e);
  }

  override initState(): void {
    const { mushafPage, parts } = this.deps;
    this.deps.setWakeLock(mushafPage.backLightOn).catch(this.catchLog('wake lock'));
    this.deps.getPrefData().catch(this.catchLog('saved choices failed to load'));
    this.getRewayaName().catch(this.catchLog('reading failed to load'));
    mushafPage.mushafScaffoldKey = { label: 'mushafScaffoldKey-GlobalKey', current: this.scaffold };
    mushafPage.mushafKey = { label: 'mushafKey-MainMushafScreen-GlobalKey', current: this.bodyElement };
    // The audio folder is set up in the background; a failure is logged, never left unhandled.
    Promise.resolve()
      .then(() => parts.download?.()?.init())
      .catch(this.catchLog('downloads failed to start'));
    this.openPosition().catch(this.catchLog('opening the position failed'));
    parts.syncNotes?.().catch(this.catchLog('notes sync failed'));
  }

  setBodyElement(element: unknown): void {
    this.bodyElement = element;
    if (this.mounted && this.deps.mushafPage.mushafKey.label.endsWith('MainMushafScreen-GlobalKey')) this.deps.mushafPage.mushafKey.current = element;
  }

  override dispose(): void {
    const parts = this.deps.parts;
    try {
      parts.player?.()?.release();
    } catch (e) {
      this.logger.e('releasing the player failed', e);
    }
    const playing = parts.playingBox?.();
    if (playing?.isShow && playing.hidden) playing.dismiss();
  }

  /** Loads the stored reading into the reading state. */
  async getRewayaName(): Promise<void> {
    const reading = await this.deps.getString(PreferenceKeys.mushafRewaya);
    if (reading !== null) this.deps.mushafPage.rewaiaName = reading;
  }

  private async openPosition(): Promise<void> {
    const args = this.props.arguments;
    if (args) {
      await this.jumpTpMushaf(args);
      return;
    }
    const stored = await this.deps.getString(PreferenceKeys.automaticSaveScreen);
    if (stored === null || stored === 'null') return;
    let json: unknown;
    try {
      json = JSON.parse(stored);
    } catch (e) {
      this.logger.e('the saved position is no JSON', e);
      return;
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      this.logger.e('the saved position is no JSON object');
      return;
    }
    const aya = AyaModel.fromJson(json);
    await this.jumpTpMushaf({ pageNumber: aya.page, ayamodel: aya, aya: aya.suraAya, sura: aya.sura }, { selectAya: false });
  }

  /** Opens a position: loads the page's ayas, waits for the view to settle, jumps, then shows the follow-up boxes. */
  async jumpTpMushaf(args: Record<string, unknown>, { selectAya = true }: { selectAya?: boolean } = {}): Promise<void> {
    const { mushafPage, parts } = this.deps;
    const pageNumber = args.pageNumber;
    if (typeof pageNumber !== 'number' || !Number.isInteger(pageNumber)) {
      this.logger.e(`no page to open in ${JSON.stringify(args)}`);
      return;
    }
    let ayat: AyaModel[];
    try {
      ayat = await this.deps.pageAyat(pageNumber);
    } catch (e) {
      this.logger.e(`ayas of page ${pageNumber} failed to load`, e);
      return;
    }
    if (!this.mounted) return;
    mushafPage.setAyat(ayat);
    await this.deps.sleep(JUMP_SETTLE_MS);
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
    if (typeof recordPath === 'string') parts.playingBox?.()?.show(recordPath, mushafPage.mushafKey);
    if (args.note !== undefined && args.note !== null) parts.notesBox?.()?.show();
  }

  /** A floating box that takes the back key shows. */
  get boxShows(): boolean {
    const p = this.deps.parts;
    return Boolean(p.playingBox?.()?.isShow || p.audioBox?.()?.isShow || p.popupMenu?.()?.isShow || p.suraNavigationBox?.()?.isShow);
  }

  /** The back key: never pops the screen. A box keeps it; the open drawer closes; else the exit question. */
  _onPop(): boolean {
    if (this.boxShows) return false;
    if (this.scaffold.isDrawerOpen) {
      this.scaffold.closeDrawer();
      return false;
    }
    this.deps.confirmExitApp();
    return false;
  }
}
