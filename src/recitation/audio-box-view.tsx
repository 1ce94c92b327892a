/*
 * Draws the audio box's button row as a panel sized from the screen, and turns document taps
 * outside that panel, and sideways drags, into calls on the box.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { colorPrimary, cssColor } from '../core/styles';
import type { AudioBox } from './audio-box';
import { useTapCatcher } from './audio-box-tap-catcher';
import { RowItemWidget } from './row-item-widget';

/**
 * Length of the CSS opacity transition, in milliseconds; an entry taken away sooner would cut the
 * fade short.
 */
const FADE_MS = 500;

/** The audio box's overlay content: the tap catcher over the screen and the row of buttons. */
export function AudioBoxLayout({ box }: { box: AudioBox }): ReactNode {
  const panelRef = useRef<HTMLDivElement>(null);
  // While the row is hidden the ref is null, so a tap anywhere counts as outside and can bring the
  // row back.
  useTapCatcher({ enabled: true, inside: () => [panelRef.current], onTap: box._onTap, onHorizontalDragEnd: box.onHorizontalDragEnd });
  const d = box.dimension;
  // On a 400 by 800 screen this gives left 72, bottom 16 and width 258.
  const panel: CSSProperties = {
    position: 'absolute',
    left: d.deviceWidth * 0.18,
    bottom: d.deviceHeight * 0.02,
    width: d.deviceWidth * 0.645,
    height: box.height,
    borderRadius: 10,
    overflow: 'hidden',
    boxShadow: `0 0 10px ${cssColor(colorPrimary, 0.7)}`,
    opacity: box.opacity,
    transition: `opacity ${FADE_MS}ms`,
    display: 'flex',
    direction: 'ltr',
    pointerEvents: 'auto',
  };
  return (
    <div className="audio-box" data-shown={box.isShow} style={{ position: 'absolute', inset: 0 }}>
      {box.hidden ? null : (
        <div ref={panelRef} className="audio-box-panel" style={panel}>
          {box.rowItems.map((rowItem) => (
            <RowItemWidget key={rowItem.item.title} box={box} rowItem={rowItem} />
          ))}
        </div>
      )}
    </div>
  );
}
