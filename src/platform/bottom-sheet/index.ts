export { BottomSheetState } from './bottom-sheet-state';
export { BottomSheetHandle, SHEET_FLING, SHEET_SNAP_MS, type SheetCloseReason, type SheetOptions } from './bottom-sheet-handle';
export { BottomSheetHost } from './bottom-sheet-host';
export { BottomSheetDragArea } from './bottom-sheet-drag-area';
export { useBottomSheet } from './bottom-sheet-context';
