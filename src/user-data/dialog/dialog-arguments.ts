import { isValidElement, type ReactElement } from 'react';
import { isRecord } from '../../core/router';

/** The argument of the dialog frame's route. */
export interface DialogArguments {
  /** The caller's screen context; texts and toasts come from the frame's own strings. */
  readonly context: unknown;
  /** The title, already translated. */
  readonly title: string;
  /** The caller's body, or null for the bookmark-kind list. */
  readonly body: ReactElement | null;
  /** Whether the frame shows its two buttons. */
  readonly withButtons: boolean;
}

export function isDialogArguments(value: unknown): value is DialogArguments {
  return (
    isRecord(value) &&
    'context' in value &&
    typeof value.title === 'string' &&
    (value.body === null || isValidElement(value.body)) &&
    typeof value.withButtons === 'boolean'
  );
}
