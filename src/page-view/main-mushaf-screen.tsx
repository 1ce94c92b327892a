import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { cssColor } from '../core/styles';
import { BottomSheetHost } from '../platform/bottom-sheet';
import { FocusSurface } from '../platform/focus/focus-surface';
import { locator } from '../platform/locator';
import { useBackGuard, useNavigator } from '../platform/navigator';
import type { NavigatorState } from '../platform/navigator';
import { useSelector } from '../platform/use-notifier';
import { useScreenState } from '../platform/use-screen-state';
import { Dimension } from '../mushaf-data/dimension';
import type { MushafPage } from '../mushaf-data/mushaf-page';
import type { MushafScaffoldState } from '../user-data/frame/mushaf-scaffold-state';
import { BuildImage } from './page-turner/build-image';
import { MushafDrawer } from '../user-data/frame/drawer/lazy-mushaf-drawer';
import { _MainMushafScreenState, type MainMushafScreenProps, type MainMushafScreenServices } from './main-mushaf-screen-state';
import { RouteNames } from '../core/route-names';
import { routeTo } from '../core/router';

export type { MainMushafScreenProps } from './main-mushaf-screen-state';

const backgroundOf = (m: MushafPage) => m.getinvert;

/** Shows the exit question over the screen, as a dialog route. */
function confirmExitApp(navigator: NavigatorState): void {
  void navigator.push(routeTo(RouteNames.exitAppDialog));
}

/**
 * Re-renders the caller on window resizes. Each event stores a fresh object, so even equal numbers
 * cause a render; a turn from 390 by 844 to 844 by 390 reaches `setScreenDimension` this way.
 */
function useWindowSize(): { width: number; height: number } {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const onResize = () => setSize(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/** The side drawer over the screen, with its scrim. */
function DrawerSlot({ scaffold, Drawer }: { scaffold: MushafScaffoldState; Drawer: ComponentType }): ReactNode {
  const open = useSelector(scaffold.drawerOpen, (n) => n.value);
  if (!open) return null;
  // Modal: the page and its bars are out of reach while it is open; Escape closes it, as the scrim does.
  return (
    <FocusSurface className="mushaf-drawer-layer" style={{ position: 'absolute', inset: 0, zIndex: 2 }} modal onEscape={() => scaffold.escapeDrawer()}>
      <div className="mushaf-drawer-scrim" style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.54)' }} onClick={() => scaffold.closeDrawer()} />
      <div className="mushaf-drawer" style={{ position: 'absolute', top: 0, bottom: 0, insetInlineStart: 0, width: 'min(304px, 85%)', background: '#fff', overflowY: 'auto' }}>
        <Drawer />
      </div>
    </FocusSurface>
  );
}

/** The reading screen: the page turner on the page background, with its bottom sheet and the side drawer. */
export function MainMushafScreen({ services, ...props }: MainMushafScreenProps & { services: Omit<MainMushafScreenServices, 'confirmExitApp'> }): ReactNode {
  const navigator = useNavigator();
  const state = useScreenState(() => new _MainMushafScreenState({ ...services, confirmExitApp: () => confirmExitApp(navigator) }), props);
  useBackGuard(() => state._onPop());
  const { mushafPage } = state.services;
  const size = useWindowSize();
  const dimension = locator(Dimension);
  mushafPage.mushafContext = navigator;
  // Must precede the reads of `deviceWidth` and `deviceHeight` below, or a resize would be drawn
  // with the old size.
  dimension.setScreenDimension(size);
  const background = useSelector(mushafPage, backgroundOf);
  // Null and 0 both build the turner, so the check below compares with undefined instead of
  // testing truthiness.
  const openingPage = state.pageToOpen();
  return (
    <div className="main-mushaf-screen" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: cssColor(background) }}>
      <div className="mushaf-body" ref={(el) => state.setBodyElement(el)} style={{ position: 'absolute', left: 0, top: 0, width: dimension.deviceWidth, height: dimension.deviceHeight }}>
        {/* The page turner is built once the page to open is known, so that it starts there. */}
        {openingPage !== undefined && <BuildImage initialPage={openingPage} />}
      </div>
      <BottomSheetHost state={state.scaffold.sheets} />
      <DrawerSlot scaffold={state.scaffold} Drawer={MushafDrawer} />
    </div>
  );
}
