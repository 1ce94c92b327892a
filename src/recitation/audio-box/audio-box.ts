// The recitation control row that floats over the page: repeat, reciter, next aya, play or
// pause, previous aya and close. It drives the recitation player and the reading state's
// aya selection, and shows again after the reciter choice. Its views (the row, the reciter
// list) are handed in by the recitation side's install.

import type { ReactElement, ReactNode } from 'react';
import { AppLocalizations } from '../../core/localization/app-localizations';
import type { NavigationServices } from '../../core/navigation-services';
import { selections } from '../../core/settings-selections';
import type { Dimension } from '../../mushaf-data/dimension';
import type { MushafPage } from '../../mushaf-data/mushaf-page';
import { recitersForReading } from '../../mushaf-data/reciters';
import { getLogger } from '../../platform/logger';
import { boxLayer } from '../../platform/overlay/box-layer';
import type { OverlayState } from '../../platform/overlay/overlay-state';
import type { DownloadServices, PlayerServices } from './recitation-services';
import { RowItem } from '../download-manager/row-item';
import { RouteNames } from '../../core/route-names';

const log = getLogger('AudioBox');

export const FADE_IN_DELAY_MS = 50;
export const FADE_MS = 500;
/** A horizontal drag runs the tap action four times, this far apart. */
export const DRAG_TAP_SPACING_MS = 300;

export interface AudioBoxServices {
  player(): PlayerServices;
  download(): DownloadServices;
  mushafPage(): MushafPage;
  dimension(): Dimension;
  navigation(): NavigationServices;
  readonly overlay: OverlayState;
  /** The rows of the reciter choice, shown in the list frame. */
  reciterList(box: AudioBox): ReactElement | null;
}

const fail = (what: string) => (error: unknown) => log.e(what, error);

export class AudioBox {
  /** The page turner's handle, written when it starts. */
  context: unknown = null;
  opacity = 0;
  isShow = false;
  overlayEntry: string | null = null;
  hidden = false;
  readonly height: number;

  private readonly playerOf: () => PlayerServices;
  private readonly downloadOf: () => DownloadServices;
  private readonly mushafPageOf: () => MushafPage;
  private readonly dimensionOf: () => Dimension;
  private readonly navigationOf: () => NavigationServices;
  private readonly overlay: OverlayState;
  private readonly reciterList: (box: AudioBox) => ReactElement | null;
  private entries = 0;

  constructor(services: AudioBoxServices) {
    this.playerOf = () => services.player();
    this.downloadOf = () => services.download();
    this.mushafPageOf = () => services.mushafPage();
    this.dimensionOf = () => services.dimension();
    this.navigationOf = () => services.navigation();
    this.overlay = services.overlay;
    this.reciterList = (box) => services.reciterList(box);
    const d = this.dimensionOf();
    this.height = d.deviceHeight * (d.deviceOrientaion === 'landscape' ? 0.15 : 0.065);
  }

  get player(): PlayerServices {
    return this.playerOf();
  }

  get download(): DownloadServices {
    return this.downloadOf();
  }

  get mushafPage(): MushafPage {
    return this.mushafPageOf();
  }

  get dimension(): Dimension {
    return this.dimensionOf();
  }

  /** Shows the box; the key does not change where it goes. */
  show(key?: unknown, options: { isPre?: boolean } = {}): void {
    void key;
    void options;
    const player = this.player;
    if (!player.audioPlayer) Promise.resolve(player.initAudioPlayer()).catch(fail('initAudioPlayer'));
    const id = `audio-box-${++this.entries}`;
    this.overlayEntry = id;
    boxLayer.insert(this.overlay, id, this);
    this.isShow = true;
    setTimeout(() => {
      if (this.overlayEntry !== id || !this.isShow) return;
      this.opacity = 1;
      this.overlay.markNeedsBuild(id);
    }, FADE_IN_DELAY_MS);
  }

  /** Fades the box out and removes it; stops the player when it plays. */
  dismiss(): void {
    const player = this.player;
    if (player.isPlaying) player.stop().catch(fail('stop'));
    if (!this.isShow) return;
    const id = this.overlayEntry;
    this.opacity = 0;
    if (id) this.overlay.markNeedsBuild(id);
    this.isShow = false;
    setTimeout(() => {
      if (!id) return;
      this.overlay.remove(id);
      if (this.overlayEntry === id) this.overlayEntry = null;
    }, FADE_MS);
  }

  /** A tap outside the buttons: hides or shows the row while playing, else closes the box. */
  _onTap = (): void => {
    if (this.player.isPlaying) {
      this.hidden = !this.hidden;
      if (this.overlayEntry) this.overlay.markNeedsBuild(this.overlayEntry);
    } else {
      this.dismiss();
    }
  };

  /**
   * The end of a horizontal drag (a page turn): the tap action at once. While playing the
   * row then flickers three times more and ends as it was; those later flips only hide or
   * show the row, so a player that pauses between two ayas meanwhile (the next page's first
   * file still on its way) does not close the box under quick page turns.
   */
  onHorizontalDragEnd = (): void => {
    const playing = this.player.isPlaying;
    this._onTap();
    if (!playing) return;
    for (let i = 1; i < 4; i++) setTimeout(this.flipRow, i * DRAG_TAP_SPACING_MS);
  };

  private readonly flipRow = (): void => {
    if (!this.isShow) return;
    this.hidden = !this.hidden;
    if (this.overlayEntry) this.overlay.markNeedsBuild(this.overlayEntry);
  };

  /** The six buttons, left to right. */
  get rowItems(): RowItem[] {
    return [
      new RowItem({ title: 'repeat', image: 'assets/drawable/player_loop_2_white_ic.png' }, this._playerRepetition),
      new RowItem({ title: 'reciter', image: 'assets/drawable/ic_reciter.png' }, this._reciter),
      new RowItem({ title: 'playNext', image: 'assets/drawable/player_prev_white_ic.png' }, this._playNext),
      new RowItem({ title: 'play', image: 'assets/drawable/player_play_white_ic.png' }, this._play),
      new RowItem({ title: 'playPrev', image: 'assets/drawable/player_next_white_ic.png' }, this._playPrevious),
      new RowItem({ title: 'close', image: 'assets/drawable/close_white_ic.png' }, this._close),
    ];
  }

  /** The box's overlay content, by the view its definition names. */
  buildPopupMenuLayout(): ReactNode {
    return boxLayer.build(this);
  }

  /** Stops the player (through `dismiss`) and opens the repeat screen. */
  _playerRepetition = (): void => {
    this.dismiss();
    this.navigationOf().navigateTo().catch(fail('open /repeat'));
  };

  /** Opens the reciter choice in the list frame; the box shows again when it closes. */
  _reciter = (): void => {
    this.dismiss();
    const page = this.mushafPage;
    const args = { context: page.mushafContext, title: AppLocalizations.of().translate('title_dialog_quran_reciter'), body: this.reciterList(this), withButtons: false };
    let closed: Promise<unknown>;
    try {
      closed = this.navigationOf().navigateToWithArg(RouteNames.bookamrkDailog, args);
    } catch (error) {
      closed = Promise.reject(error);
    }
    closed.catch(fail('reciter choice')).finally(() => this.show(this.mushafPage.mushafKey));
  };

  _playNext = (): void => {
    const download = this.download;
    if (download.aheadCount > 0) download.aheadCount -= 1;
    const page = this.mushafPage;
    if (!page.pageChangedByNavigation) page.nextAya(this.player.isPlaying).catch(fail('nextAya'));
  };

  _play = async (): Promise<void> => {
    const player = this.player;
    if (!player.isPlaying) await player.play(player.isRepetition);
    else await player.pause();
  };

  _playPrevious = (): void => {
    const download = this.download;
    if (download.aheadCount < 10) download.aheadCount += 1;
    const page = this.mushafPage;
    if (!page.pageChangedByNavigation) page.previousAya(this.player.isPlaying).catch(fail('previousAya'));
  };

  /** Closes the box; `dismiss` has already asked a playing player to stop. */
  _close = (): void => {
    this.dismiss();
  };

  /** The reciter table of the current reading. */
  get reciters(): readonly string[] {
    return recitersForReading(this.mushafPage.rewaiaName);
  }

  /** Row `index` of the reciter choice: the reciter for this run, not stored. */
  chooseReciter(index: number): void {
    const reciter = this.reciters[index];
    if (reciter === undefined) return;
    const page = this.mushafPage;
    page.sheikhName = reciter;
    selections.selectedSheikh = index;
    page.setAudioName();
    page.checkAudio();
    this.navigationOf().goBack();
  }
}
