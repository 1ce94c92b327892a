/*
 * Draws the playing box as a full-size layer holding a centred panel of three image buttons, plus
 * a tab at the left edge that shows while the panel is collapsed. The overlay reaches the view
 * through the definition, which passes it the box. The view keeps no state of its own: position,
 * height and the collapsed flag come from the box, the playback state from its recorder. Taps call
 * back into the box, whose changes bring about the next build.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppLocalizations } from '../../core/localization/app-localizations';
import { colorPrimary, colorPrimaryDark, cssColor } from '../../core/styles';
import type { BoxDefinition } from '../../platform/overlay/box-layer';
import { useNotifier } from '../../platform/use-notifier';
import type { Offset, PlayingBox } from './playing-box';
import { PlayerState } from '../recordings/recorder';

const FADE_MS = 200;

/**
 * Height the on-screen keyboard takes from the visible area, or 0 without a window or visual
 * viewport. With an inner height of 800 and a visible height of 500 it gives 300, and the panel
 * moves up by half of that, 150.
 */
function keyboardInset(): number {
  if (typeof window === 'undefined' || !window.visualViewport) return 0;
  return Math.max(0, window.innerHeight - window.visualViewport.height);
}

function ImageButton({ src, label, onTap }: { src: string; label: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" aria-label={label} onClick={onTap} style={{ width: 30, height: 30, padding: 0, border: 0, background: 'none' }}>
      <img src={src} alt="" style={{ width: 30, height: 30 }} />
    </button>
  );
}

/**
 * The playing box as a box of the overlay: while the panel is open, a tap outside the panel
 * and the tab collapses it and still reaches the page; collapsed, it ignores the screen.
 */
export const playingBoxDefinition: BoxDefinition<PlayingBox> = {
  component: (box) => <PlayingBoxLayout box={box} offset={box.offset ?? box._calculateOffset()} />,
  // The tab counts as inside because its own click already toggles the box; a second flip from
  // here would undo the first. The handler flips the flag too, so it must run only while the panel
  // is open, or an outside tap would reopen it.
  closeOnOutsideTap: (box) => ({ inside: '.playing-box-panel, .playing-box-tab', enabled: () => !box.hidden, onTap: box._onTap }),
  isShown: (box) => box.isShow,
};

/** The panel and its edge tab; rebuilt at every change of the recorder. */
export function PlayingBoxLayout({ box, offset }: { box: PlayingBox; offset: Offset }): ReactNode {
  const recorder = useNotifier(box.recorder);
  const hidden = box.hidden;
  const t = (key: string) => AppLocalizations.of().translate(key);

  const d = box.dimension;
  const panelWidth = d.deviceWidth * 0.75;
  // At a device width of 400 the panel is 300 wide and starts at 50, so the 50-wide tab exactly
  // fills the margin beside it.
  const side = d.deviceWidth * 0.125;
  const playing = recorder.playerState === PlayerState.playing;
  // Only the opacity is animated. Collapsing scales the panel to nothing at once, so the fade is
  // seen only on opening.
  const layer: CSSProperties = {
    position: 'absolute',
    inset: 0,
    transform: hidden ? 'scale(0)' : 'scale(1)',
    opacity: hidden ? 0 : 1,
    transition: `opacity ${FADE_MS}ms`,
  };
  const panel: CSSProperties = {
    position: 'absolute',
    left: (d.deviceWidth - panelWidth) / 2,
    top: offset.y - keyboardInset() / 2,
    width: panelWidth,
    height: box.height,
    boxSizing: 'border-box',
    padding: 5,
    borderRadius: 10,
    background: cssColor(colorPrimary, 0.8),
    boxShadow: `0 0 15px 3px ${cssColor(colorPrimaryDark)}`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    pointerEvents: hidden ? 'none' : 'auto',
  };
  // The tab keeps taking taps while transparent, so a tap there also collapses an open panel.
  const tab: CSSProperties = {
    position: 'absolute',
    left: 0,
    top: (d.deviceHeight - side) / 2,
    width: side,
    height: side,
    border: 0,
    padding: 0,
    background: cssColor(colorPrimary),
    borderRadius: `0 ${side / 2}px ${side / 2}px 0`,
    color: 'white',
    fontSize: side * 0.55,
    lineHeight: 1,
    opacity: hidden ? 1 : 0,
    transition: `opacity ${FADE_MS}ms`,
    pointerEvents: 'auto',
  };
  // The playback state is read at the tap, not at the build.
  const tapRecord = (repeat: boolean) => () => box._onTapRecord(recorder.playerState, box.recordPath, repeat);
  return (
    <div className="playing-box" data-hidden={hidden} style={{ position: 'absolute', inset: 0 }}>
      <div style={layer}>
        <div className="playing-box-panel" style={panel}>
          <ImageButton src="assets/drawable/close_white_ic.png" label={t('close')} onTap={() => box.dismiss()} />
          {playing ? (
            <ImageButton src="assets/drawable/ic_pause.png" label={t('pause')} onTap={tapRecord(false)} />
          ) : (
            <ImageButton src="assets/drawable/player_play_white_ic.png" label={t('play')} onTap={tapRecord(false)} />
          )}
          <ImageButton src="assets/drawable/player_loop_2_white_ic.png" label={t('restart')} onTap={tapRecord(true)} />
        </div>
      </div>
      <button type="button" aria-label={t('show')} aria-expanded={!hidden} className="playing-box-tab" style={tab} onClick={box.toggle}>
        <span aria-hidden>›</span>
      </button>
    </div>
  );
}
