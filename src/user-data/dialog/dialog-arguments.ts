import { isValidElement, type ReactElement } from 'react';

/** The four positions of the dialog frame's route argument. */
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

/**
 * Reads the frame's argument list. Every caller passes exactly four elements of the types
 * above; anything else is a fault of the caller and fails loudly.
 */
export function dialogArguments(value: readonly unknown[]): DialogArguments {
  const [context, title, body, withButtons] = value;
  if (value.length !== 4) throw new TypeError(`the dialog takes 4 arguments, not ${value.length}`);
  if (typeof title !== 'string') throw new TypeError('the dialog title is not a text');
  if (body !== null && body !== undefined && !isValidElement(body)) throw new TypeError('the dialog body is not an element');
  if (typeof withButtons !== 'boolean') throw new TypeError('the dialog buttons flag is not a boolean');
  return { context, title, body: body ?? null, withButtons };
}
