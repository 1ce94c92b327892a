import type { ReactNode } from 'react';
import { ChangeNotifier } from '../change-notifier';
import { animationFrames, type FrameScheduler } from '../page-view/frame-scheduler';
import { motionPreference, type MotionSetting } from '../motion/motion-preference';
import { BottomSheetHandle, type SheetCloseReason, type SheetOptions, type SheetOwner } from './bottom-sheet-handle';

/**
 * The one non-modal bottom sheet of a screen: at most one sheet at a time, shown by the
 * `<BottomSheetHost>` that the screen places in its own tree, so that routes pushed over the
 * screen cover the sheet. Showing a sheet replaces the one shown.
 * The sheet is no route: closing it never pops the navigator, and the back key does not
 * reach it (a screen that wants the key to close it asks `current` in its guard).
 */
export class BottomSheetState extends ChangeNotifier implements SheetOwner {
  private shown: BottomSheetHandle | null = null;

  constructor(
    readonly scheduler: FrameScheduler = animationFrames,
    readonly motion: MotionSetting = motionPreference,
  ) {
    super();
  }

  get current(): BottomSheetHandle | null {
    return this.shown;
  }

  get isOpen(): boolean {
    return this.shown !== null;
  }

  show(id: string, build: () => ReactNode, options: SheetOptions = {}): BottomSheetHandle {
    const previous = this.shown;
    const handle = new BottomSheetHandle(id, build, options, this);
    this.shown = handle;
    previous?.finish('replaced');
    this.notifyListeners('show');
    return handle;
  }

  /** Closes the shown sheet, when it is `id` (or any, without an id); answers whether one closed. */
  close(id?: string): boolean {
    const handle = this.shown;
    if (!handle || (id !== undefined && handle.id !== id)) return false;
    this.remove(handle, 'closed');
    return true;
  }

  remove(handle: BottomSheetHandle, reason: SheetCloseReason): void {
    if (handle !== this.shown) return;
    this.shown = null;
    handle.finish(reason);
    this.notifyListeners('close');
  }

  rebuild(handle: BottomSheetHandle): void {
    if (handle === this.shown) this.notifyListeners('build');
  }
}
