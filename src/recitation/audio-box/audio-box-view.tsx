import type { CSSProperties, ReactNode } from 'react';
import { colorPrimary, cssColor } from '../../core/styles';
import type { BoxDefinition } from '../../platform/overlay/box-layer';
import { FADE_MS, type AudioBox } from './audio-box';
import { RowItemWidget } from '../download-manager/row-item-widget';

/**
 * The audio box as a box of the overlay: a tap anywhere outside the row of buttons, and the
 * end of a sideways drag, go to the box; both still reach the page.
 */
export const audioBoxDefinition: BoxDefinition<AudioBox> = {
  component: (box) => <AudioBoxLayout box={box} />,
  closeOnOutsideTap: (box) => ({ inside: '.audio-box-panel', onTap: box._onTap, onHorizontalDragEnd: box.onHorizontalDragEnd }),
  isShown: (box) => box.isShow,
};

/** The audio box's overlay content: the row of buttons. */
export function AudioBoxLayout({ box }: { box: AudioBox }): ReactNode {
  const d = box.dimension;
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
        <div className="audio-box-panel" style={panel}>
          {box.rowItems.map((rowItem) => (
            <RowItemWidget key={rowItem.item.title} box={box} rowItem={rowItem} />
          ))}
        </div>
      )}
    </div>
  );
}
