export { CurrentDrawerState } from '../../core/constants';
export { MushafDrawer, type MushafDrawerProps } from './mushaf-drawer';
export { _MushafDrawerState, tafseerArgument, type MushafDrawerDeps } from './mushaf-drawer-state';
export { drawerRows, type DrawerRow, type DrawerRowAction } from './drawer-rows';
export { DrawerScaffold, type DrawerScaffoldProps } from './drawer-scaffold';
export { createScaffoldKey } from './scaffold-key';
export { installDrawer } from './install';
