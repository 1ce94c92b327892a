// One button of the audio box: its icon and label key, its action, and the rules that decide
// its face and whether it is disabled. The key is never shown; it picks the behaviour.

import type { DownloadServices, PlayerServices } from '../audio-box/recitation-services';

/** The icon and the label key of a button. */
export interface MenuItemLike {
  readonly image: string;
  readonly title: string;
}

export const pauseIcon = 'assets/drawable/ic_pause.png';
export const downloadingIcon = 'assets/drawable/downloading.gif';
export const playIcon = 'assets/drawable/player_play_white_ic.png';

export class RowItem {
  constructor(
    readonly item: MenuItemLike,
    readonly onTap: () => unknown,
  ) {}

  /** Next and previous do nothing while a repetition run holds the range. */
  isDisabled(player: Pick<PlayerServices, 'isRepetition'>): boolean {
    return (this.item.title === 'playNext' || this.item.title === 'playPrev') && player.isRepetition;
  }

  /** The icon: the play button follows playback and downloads; the others keep their own. */
  image(player: Pick<PlayerServices, 'isPlaying'>, download: Pick<DownloadServices, 'isDownloading'>): { src: string; tinted: boolean } {
    if (this.item.title !== 'play') return { src: this.item.image, tinted: false };
    if (player.isPlaying) return { src: pauseIcon, tinted: false };
    if (download.isDownloading) return { src: downloadingIcon, tinted: true };
    return { src: playIcon, tinted: false };
  }
}
