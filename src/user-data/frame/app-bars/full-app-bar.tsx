/*
 * Stacks two layers: the header image at the back, and over it a drawer scaffold that holds the
 * title bar and the scrolling body. The image and the bar share one height, so the picture shows
 * exactly behind the bar. The scaffold key ties the pieces together: `DrawerScaffold` draws the
 * drawer from the scaffold found through it, and the menu button opens that same scaffold.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useAppLocalizations } from '../../../core/localizations-scope';
import { AppTextStyle } from '../../../core/styles';
import { toolbarHeight } from '../../../mushaf-data/dimension';
import type { ViewKey } from '../../../mushaf-data/mushaf-page';
import { DrawerScaffold } from '../drawer/drawer-scaffold';
import { scaffoldOf } from '../mushaf-scaffold-state';
import { MenuButton } from '../../../core/menu-button';

export interface FullAppBarProps {
  /** A translation key. */
  titleKey: string;
  /**
   * Used twice, for the `DrawerScaffold` and for the menu button's lookup; both must get the same
   * key, or a tap would open a drawer that is not on this screen.
   */
  scaffoldKey: ViewKey;
  className?: string;
  children?: ReactNode;
}

/**
 * The inset added here is taken up again by the header's top padding, so the icon and title keep
 * the full `toolbarHeight` below it. With an inset of 24px the bar is `toolbarHeight` + 24px high
 * and its content starts 24px down.
 */
const barHeight = `calc(${toolbarHeight}px + env(safe-area-inset-top, 0px))`;
const iconButton: CSSProperties = { background: 'none', border: 0, padding: 16, margin: 0, cursor: 'pointer', display: 'flex', alignItems: 'center', flex: 'none' };

/** A screen frame: the header image behind a transparent app bar with the drawer's menu icon and the title, and the body. */
export function FullAppBar({ titleKey, scaffoldKey, className, children }: FullAppBarProps): ReactNode {
  const strings = useAppLocalizations();
  // The root is positioned so that both absolute layers measure from it; the frame follows the
  // image in the markup and so paints over it.
  return (
    <div className={className === undefined ? 'full-app-bar' : `full-app-bar ${className}`} style={{ position: 'relative', width: '100%', height: '100%', background: '#fff' }}>
      <img src="assets/drawable/header_1.png" alt="" draggable={false} style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: barHeight, objectFit: 'cover' }} />
      <div style={{ position: 'absolute', inset: 0 }}>
        <DrawerScaffold scaffoldKey={scaffoldKey}>
          <header style={{ height: barHeight, paddingTop: 'env(safe-area-inset-top, 0px)', boxSizing: 'border-box', display: 'flex', alignItems: 'center', flex: 'none' }}>
            <MenuButton testId="app-bar-menu" style={iconButton} onPress={() => scaffoldOf(scaffoldKey)?.openDrawer()} />
            <h1 style={{ ...AppTextStyle.mediumBold, margin: 0, flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{strings.translate(titleKey)}</h1>
            <span aria-hidden style={{ width: 24, height: 24, padding: 20, flex: 'none' }} />
          </header>
          <div className="full-app-bar-body" style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
            {children}
          </div>
        </DrawerScaffold>
      </div>
    </div>
  );
}

/** The frame of the settings, about and support screens (see `FullAppBar`). */
export function fullAppBar(titleKey: string, scaffoldKey: ViewKey, body: ReactNode): ReactNode {
  return (
    <FullAppBar titleKey={titleKey} scaffoldKey={scaffoldKey}>
      {body}
    </FullAppBar>
  );
}
