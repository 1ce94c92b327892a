export { WindowedList, type WindowedListProps } from './windowed-list';
export { rowOffsets, visibleRows } from './row-window';
