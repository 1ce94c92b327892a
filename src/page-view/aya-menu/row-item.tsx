import { useRef, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { LONG_PRESS_MS } from '../../platform/gestures';
import { pressable } from '../../platform/keyboard';
import { useAppLocalizations } from '../../core/localizations-scope';
import { AppTextStyle, colorPrimary, colorPrimaryDark, cssColor } from '../../core/styles';
import { MarqueeWidget } from '../../user-data/frame/marquee/marquee-widget';
import type { MenuScreen } from './menu-placement';
import { menuCellWidth, menuHeight } from './menu-placement';
import type { MyMenuItem } from './my-menu-item';

const labelStyle: CSSProperties = {
  ...AppTextStyle.normalBold,
  fontWeight: 400,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  textAlign: 'center',
};

/** One cell of the aya menu: its icon over its label, darker while pressed. */
export function _RowItem({ item, onTap, screen }: { item: MyMenuItem; onTap?: () => void; screen: MenuScreen }): ReactNode {
  const strings = useAppLocalizations();
  const [pressed, setPressed] = useState(false);
  const downAt = useRef<number | null>(null);
  const release = () => setPressed(false);
  // A finger held on the cell is a long press meant for the page beneath (the browser's touch
  // targeting takes a press just beside the menu to the nearest cell): no tap, no action.
  const tap = (event: MouseEvent) => {
    const held = downAt.current === null ? 0 : event.timeStamp - downAt.current;
    downAt.current = null;
    if (held < LONG_PRESS_MS) onTap?.();
  };
  const w = screen.deviceWidth;
  const h = screen.deviceHeight;
  return (
    <div
      {...pressable(() => onTap?.())}
      aria-label={strings.translate(item.title.trim())}
      style={{
        width: menuCellWidth(screen),
        height: menuHeight(screen),
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        background: cssColor(pressed ? colorPrimaryDark : colorPrimary, 0.9),
        borderRight: `1px solid ${cssColor(colorPrimary)}`,
        cursor: 'pointer',
      }}
      onPointerDown={(event) => {
        downAt.current = event.timeStamp;
        setPressed(true);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={(event) => tap(event)}
    >
      <div style={{ flex: 2, minHeight: 0, paddingTop: 4 }}>{item.image}</div>
      {/* A label longer than its cell ("Favourite", "Bookmark") scrolls back and forth. */}
      <div style={{ flex: 3, minHeight: 0, marginTop: 0.005 * h, ...labelStyle, fontSize: 0.025 * w }}>
        <MarqueeWidget direction="horizontal" pauseDuration={800} child={strings.translate(item.title.trim())} />
      </div>
    </div>
  );
}
