import { useState, type CSSProperties, type ReactNode } from 'react';
import { useAppLocalizations } from '../../core/localizations-scope';
import { AppTextStyle, colorPrimary, colorPrimaryDark, cssColor } from '../../core/styles';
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
  const release = () => setPressed(false);
  const w = screen.deviceWidth;
  const h = screen.deviceHeight;
  return (
    <div
      role="button"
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
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={() => onTap?.()}
    >
      <div style={{ flex: 2, minHeight: 0, paddingTop: 4 }}>{item.image}</div>
      <div style={{ flex: 3, minHeight: 0, marginTop: 0.005 * h, ...labelStyle, fontSize: 0.025 * w }}>{strings.translate(item.title.trim())}</div>
    </div>
  );
}
