import type { ReactNode } from 'react';

/** One button of a floating menu: its icon and the translation key of its label. */
export class MyMenuItem {
  constructor(
    readonly image: ReactNode,
    /** May carry blanks around it; they are trimmed before translation. */
    readonly title: string,
  ) {}
}
