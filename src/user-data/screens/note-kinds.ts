// The note kinds of the notes filter, and the filter choice, which outlives the screen.

import type { NoteType } from '../note';

interface _Data {
  /** Translation key of the kind's label. */
  readonly title: string;
  readonly type: NoteType;
}

/** The kinds in the order the filter lists them. */
export const noteDataList: readonly _Data[] = [
  { title: 'general_comment', type: 'main' },
  { title: 'momerize_mistake', type: 'save' },
  { title: 'tajweed_mistake', type: 'tagwed' },
  { title: 'session', type: 'session' },
];

/**
 * The row chosen in the notes filter for the rest of the run: null none yet, 0 all kinds,
 * k (1 to 4) kind k − 1 of `noteDataList`.
 */
export const noteFilterChoice: { selectedNote: number | null } = { selectedNote: null };
