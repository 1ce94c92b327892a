/*
 * Draws the drawer's content from the row table held by `_MushafDrawerState`. A row becomes a tile
 * that asks the state whether it is current and hands its tap back to the state, which navigates,
 * closes the module or leaves things as they are. The table holds translation keys and the labels
 * are looked up here, so a change of language needs no new rows.
 */
import { Fragment, useState, type CSSProperties, type ReactNode } from 'react';
import { useAppLocalizations } from '../../../core/localizations-scope';
import { useScreenState } from '../../../platform/use-screen-state';
import { screenSize } from '../../../mushaf-data/screen-size';
import { listTileDrawer, listTileSwitch } from './drawer-tile';
import { _MushafDrawerState } from './mushaf-drawer-state';
import { mushafDrawerServices } from '../../screen-services';

/**
 * Kept outside the component so that `useScreenState` gets the same object at every render; the
 * drawer has no props to pass on.
 */
const noProps = {};

/** The logo at 1/4.2 of its pixel size, shown once that size is known. */
function SideMenuLogo(): ReactNode {
  // Null until the image has loaded; until then it is hidden with no height, so the logo does not
  // flash at full size. A file of 420 × 210 pixels would be shown at 100 × 50.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  return (
    <img
      src="assets/drawable/logo_sidemenu.png"
      alt=""
      draggable={false}
      onLoad={(e) => setSize({ width: e.currentTarget.naturalWidth / 4.2, height: e.currentTarget.naturalHeight / 4.2 })}
      style={size ? { width: size.width, height: size.height } : { visibility: 'hidden', height: 0 }}
    />
  );
}

function DrawerHeader(): ReactNode {
  // All the header's measures are shares of this height. On a screen 800 high the header is 240,
  // the picture 144, and the logo's box has 20 of padding above and below, which leaves 104 for
  // the logo.
  const h = screenSize().height;
  const image: CSSProperties = { position: 'absolute', top: 0, left: 0, width: '100%', height: 0.18 * h, objectFit: 'cover' };
  return (
    <div className="drawer-header" style={{ position: 'relative', height: 0.3 * h }}>
      <img src="assets/drawable/sidemenu_top.png" alt="" draggable={false} style={image} />
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 0.18 * h, padding: `${0.025 * h}px 8px`, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <SideMenuLogo />
      </div>
    </div>
  );
}

const divider: CSSProperties = { border: 0, borderTop: '1px solid rgba(0, 0, 0, 0.12)', margin: '8px 0' };

/** The side drawer: the reader's destinations with the current one marked, and the close row. */
export function MushafDrawer(): ReactNode {
  const state = useScreenState(() => new _MushafDrawerState(mushafDrawerServices()), noProps);
  const strings = useAppLocalizations();
  return (
    <nav className="mushaf-drawer-content" aria-label={strings.translate('menu')} dir={strings.isDirectionRTL ? 'rtl' : 'ltr'} style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <DrawerHeader />
      <div style={{ padding: '0 8px' }}>
        {state.rows.map((row) => {
          // Both take the same arguments and differ in icon size. They are called as plain
          // functions, so the list key sits on the `Fragment`, and `labelKey` must stay unique
          // among the rows.
          const tile = row.switchStyle ? listTileSwitch : listTileDrawer;
          return (
            <Fragment key={row.labelKey}>
              {row.dividerBefore && <hr style={divider} />}
              {tile({ icon: row.icon, label: strings.translate(row.labelKey), selected: state.isCurrent(row), onTap: () => state.onTap(row) })}
            </Fragment>
          );
        })}
      </div>
    </nav>
  );
}
