import { ValueNotifier } from '../platform/value-notifier';

/**
 * The main screen's frame: whether its side drawer is open. The header's menu button opens
 * it through `MushafPage::mushafScaffoldKey`; the drawer's entries and the scrim close it.
 */
export class MushafScaffoldState {
  readonly drawerOpen = new ValueNotifier(false);

  get isDrawerOpen(): boolean {
    return this.drawerOpen.value;
  }

  openDrawer(): void {
    this.drawerOpen.value = true;
  }

  closeDrawer(): void {
    this.drawerOpen.value = false;
  }
}

/** The scaffold behind a view key, when the key holds one. */
export function scaffoldOf(key: { current: unknown } | null | undefined): MushafScaffoldState | null {
  return key?.current instanceof MushafScaffoldState ? key.current : null;
}
