import { isValidElement, type ReactElement } from 'react';
import { argumentEntries, isRecord } from '../../core/router';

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

/**
 * The list [context, title, body or nothing, with-buttons flag], or its record. The context
 * is any value but must be there.
 */
export function readDialogArguments(value: unknown): DialogArguments | null {
  const given = Array.isArray(value) ? value.length >= 4 : isRecord(value) && 'context' in value;
  const [context, title, body, withButtons] = argumentEntries(value, ['context', 'title', 'body', 'withButtons']);
  if (!given || typeof title !== 'string' || typeof withButtons !== 'boolean') return null;
  if (body == null) return { context, title, body: null, withButtons };
  return isValidElement(body) ? { context, title, body, withButtons } : null;
}
