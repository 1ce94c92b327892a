/*
 * Draws the aya menu from the state a PopupMenu holds. A vertically centred band gives the frame,
 * and the placement functions set the menu in it. Opacity is only read here, so a change shows
 * once the overlay entry is rebuilt.
 */
import type { CSSProperties, ReactNode } from 'react';
import { colorPrimary, cssColor } from '../../core/styles';
import { ayaMenuItems } from './aya-menu-items';
import { menuCellWidth, menuHeight, menuRight, menuTop } from './menu-placement';
import { MENU_FADE_MS, type PopupMenu } from './popup-menu';
import { _RowItem } from './row-item';

/**
 * Lets taps through to the page; the menu inside turns pointer events back on for itself.
 */
const bandStyle: CSSProperties = { position: 'absolute', left: 0, width: '100%', direction: 'ltr', pointerEvents: 'none' };

/** The menu's overlay entry: a band as wide as the screen over the page image, the menu in it. */
export function AyaMenuView({ menu }: { menu: PopupMenu }): ReactNode {
  const screen = menu.screen;
  // Capped so `top` cannot go negative: on an 800 high screen, a 600 image gives top 100, a 1000
  // image 0.
  const bandHeight = Math.min(screen.quranScaledHeight, screen.deviceHeight);
  const items = ayaMenuItems(menu);
  return (
    <div className="aya-menu-band" style={{ ...bandStyle, height: bandHeight, top: (screen.deviceHeight - bandHeight) / 2 }}>
      <div
        className="aya-menu"
        style={{
          position: 'absolute',
          right: menuRight(menu.offset, screen, items.length * menuCellWidth(screen)),
          top: menuTop(menu.offset, menu.isAbove, screen),
          height: menuHeight(screen),
          display: 'flex',
          borderRadius: 10,
          overflow: 'hidden',
          boxShadow: `0 0 10px 1px ${cssColor(colorPrimary, 0.7)}`,
          opacity: menu.opacity,
          transition: `opacity ${MENU_FADE_MS}ms`,
          pointerEvents: 'auto',
        }}
      >
        {items.map(({ item, onTap }) => (
          <_RowItem key={item.title} item={item} onTap={onTap} screen={screen} />
        ))}
      </div>
    </div>
  );
}
