import type { ComponentType, CSSProperties, ReactNode } from 'react';
import { useAppLocalizations } from '../../../core/localizations-scope';
import type { ViewKey } from '../../../mushaf-data/mushaf-page';
import { FocusSurface } from '../../../platform/focus/focus-surface';
import { useSelector } from '../../../platform/use-notifier';
import { scaffoldOf, type MushafScaffoldState } from '../mushaf-scaffold-state';
import { MushafDrawer } from './lazy-mushaf-drawer';

export interface DrawerScaffoldProps {
  /** Made with `createScaffoldKey`; the menu buttons open the drawer through it. */
  scaffoldKey: ViewKey;
  /** The drawer shown from the start edge; the reader's drawer when not given. */
  drawer?: ComponentType;
  /** CSS background of the screen; transparent when not given. */
  background?: string;
  className?: string;
  children?: ReactNode;
}

const drawerPanel: CSSProperties = {
  position: 'absolute',
  top: 0,
  bottom: 0,
  insetInlineStart: 0,
  width: 'min(304px, 85%)',
  background: '#fff',
  overflowY: 'auto',
  boxShadow: '0 8px 16px rgba(0, 0, 0, 0.3)',
};

function DrawerLayer({ scaffold, Drawer }: { scaffold: MushafScaffoldState; Drawer: ComponentType }): ReactNode {
  const open = useSelector(scaffold.drawerOpen, (n) => n.value);
  if (!open) return null;
  // Modal: the screen beneath is out of reach while it is open; Escape closes it, as the scrim does.
  return (
    <FocusSurface className="drawer-layer" style={{ position: 'absolute', inset: 0, zIndex: 2 }} modal onEscape={() => scaffold.escapeDrawer()}>
      <div className="drawer-scrim" data-testid="drawer-scrim" style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.54)' }} onClick={() => scaffold.closeDrawer()} />
      <div className="drawer-panel" style={drawerPanel}>
        <Drawer />
      </div>
    </FocusSurface>
  );
}

/** A screen's frame: its body, and the side drawer that opens over it through the scaffold key. */
export function DrawerScaffold({ scaffoldKey, drawer = MushafDrawer, background = 'transparent', className, children }: DrawerScaffoldProps): ReactNode {
  const strings = useAppLocalizations();
  const scaffold = scaffoldOf(scaffoldKey);
  return (
    <div className={className} dir={strings.isDirectionRTL ? 'rtl' : 'ltr'} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background, display: 'flex', flexDirection: 'column' }}>
      {children}
      {scaffold && <DrawerLayer scaffold={scaffold} Drawer={drawer} />}
    </div>
  );
}
