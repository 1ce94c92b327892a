import { createContext, useContext } from 'react';
import type { BottomSheetHandle } from './bottom-sheet-handle';

export interface SheetScope {
  handle: BottomSheetHandle;
  /** The host's height in pixels, for drags. */
  hostHeight(): number;
}

export const BottomSheetContext = createContext<SheetScope | null>(null);

/** The sheet the calling content is shown in. */
export function useBottomSheet(): BottomSheetHandle {
  const scope = useContext(BottomSheetContext);
  if (!scope) throw new Error('useBottomSheet outside a bottom sheet');
  return scope.handle;
}
