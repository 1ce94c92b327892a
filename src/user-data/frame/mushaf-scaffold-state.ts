import { BottomSheetState } from '../../platform/bottom-sheet';
import { ValueNotifier } from '../../platform/value-notifier';

/**
 * The main screen's frame: whether its side drawer is open, and its bottom sheet. The
 * header's menu button opens the drawer through `MushafPage::mushafScaffoldKey`; the drawer's
 * entries and the scrim close it. The sheet is drawn inside the screen, under its drawer, so
 * it is covered by whatever opens over the screen and goes with the screen.
 */
export class MushafScaffoldState {
  readonly drawerOpen = new ValueNotifier(false);
  readonly sheets = new BottomSheetState();

  get isDrawerOpen(): boolean {
    return this.drawerOpen.value;
  }

  openDrawer(): void {
    this.drawerOpen.value = true;
  }

  closeDrawer(): void {
    this.drawerOpen.value = false;
  }

  /** Escape in the open drawer: it closes, as at a tap on its scrim; answers that the key was taken. */
  escapeDrawer(): boolean {
    this.closeDrawer();
    return true;
  }
}

/** The scaffold behind a view key, when the key holds one. */
export function scaffoldOf(key: { current: unknown } | null | undefined): MushafScaffoldState | null {
  return key?.current instanceof MushafScaffoldState ? key.current : null;
}
