import { colorAccent, greenColor, redColor } from '../../core/styles';
import type { BookmarkType } from '../bookmark';

/** One bookmark kind of the add-bookmark form and the bookmark filter. */
export interface BookmarkKind {
  /** ARGB colour stored with a bookmark of this kind. */
  readonly color: number;
  /** Translation key of the kind's label. */
  readonly title: string;
  readonly type: BookmarkType;
}

/** The fixed bookmark kinds, in the order they are listed. */
export const bookmarkDataList: readonly BookmarkKind[] = [
  { color: colorAccent, title: 'fasil_favorite', type: 'fav' },
  { color: colorAccent, title: 'fasil_read', type: 'read' },
  { color: greenColor, title: 'fasil_note', type: 'save' },
  { color: redColor, title: 'fasil_memorize', type: 'mem' },
];

/** The colour of a bookmark stored without a chosen kind (the toolkit's material red). */
export const customBookmarkColor = 0xfff44336;
