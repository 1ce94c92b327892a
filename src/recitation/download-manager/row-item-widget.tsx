import { useReducer, type CSSProperties, type ReactNode } from 'react';
import { AppLocalizations } from '../../core/localization/app-localizations';
import { colorPrimary, colorPrimaryDark, cssColor } from '../../core/styles';
import { useNotifier } from '../../platform/use-notifier';
import type { AudioBox } from '../audio-box/audio-box';
import type { RowItem } from './row-item';

const nameKeys: Record<string, string> = { repeat: 'repeat', reciter: 'setting_quran_reader', playNext: 'next_aya', playPrev: 'prev_aya', close: 'close' };

/** The key of a button's name: its action, and for the play button what a tap on it does now. */
export function buttonNameKey(title: string, playing: boolean): string {
  if (title === 'play') return playing ? 'pause' : 'play';
  return nameKeys[title] ?? title;
}

/** One button of the audio box; it follows the player and the downloader. */
export function RowItemWidget({ box, rowItem }: { box: AudioBox; rowItem: RowItem }): ReactNode {
  const player = useNotifier(box.player);
  const download = useNotifier(box.download);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const d = box.dimension;
  const landscape = d.deviceOrientaion === 'landscape';
  const disabled = rowItem.isDisabled(player);
  const icon = rowItem.image(player, download);
  const cell: CSSProperties = {
    width: d.deviceWidth * 0.107,
    minWidth: d.deviceWidth * 0.107,
    height: d.deviceHeight * (landscape ? 0.15 : 0.065),
    // The button's own border off, then the line that separates the cell from the next.
    border: 0,
    borderRight: `1px solid ${cssColor(colorPrimary)}`,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 0,
    background: disabled ? 'rgba(0, 0, 0, 0.5)' : cssColor(colorPrimary, 0.6),
  };
  const face: CSSProperties = {
    width: d.deviceWidth * 0.08,
    height: d.deviceHeight * (landscape ? 0.07 : 0.025),
    boxShadow: `0 0 17px 4px ${cssColor(colorPrimaryDark)}`,
    objectFit: 'contain',
    filter: icon.tinted ? 'brightness(0) invert(1)' : undefined,
  };
  const onClick = () => {
    // The cell acts on what it showed at its last build.
    if (disabled) return;
    void Promise.resolve(rowItem.onTap()).catch(() => undefined);
    rebuild();
  };
  return (
    <button type="button" aria-label={AppLocalizations.of().translate(buttonNameKey(rowItem.item.title, player.isPlaying))} data-action={rowItem.item.title} aria-disabled={disabled} data-icon={icon.src} style={cell} onClick={onClick}>
      <img src={icon.src} alt="" style={face} />
    </button>
  );
}
