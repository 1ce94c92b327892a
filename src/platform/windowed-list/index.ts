export { WindowedList, type WindowedListProps } from './windowed-list';
export { ListScrollController } from './list-scroll-controller';
export { rowOffsets, visibleRange, visibleRows } from './row-window';
