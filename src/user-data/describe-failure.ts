// A failure as a log line tells it: what went wrong, never a header, a token, the text of an
// answer or of a note.

import { TimeLimitExceeded, WorkCancelled } from '../platform/time-limit';

/** A failure of ours whose message names what went wrong and none of the values it met: a log line may show it. */
export class DescribedFailure extends Error {}

/** The kind of a failure for a log line. */
export function describeFailure(e: unknown): string {
  if (e instanceof DescribedFailure || e instanceof TimeLimitExceeded || e instanceof WorkCancelled) return e.message;
  // Thrown by the checks of what a record or an answer holds: they name the field, not its value.
  if (e instanceof TypeError) return e.message;
  if (isAxiosLike(e)) {
    const status = e.response?.status;
    return `${e.name}${e.code ? ` ${e.code}` : ''}${status ? ` (HTTP ${status})` : ''}`;
  }
  if (e instanceof Error) {
    if (e.name === 'Error') return e.message;
    return `${e.name}${'code' in e ? ` (${String(e.code)})` : ''}`;
  }
  return typeof e;
}

function isAxiosLike(e: unknown): e is { name: string; code?: string; response?: { status?: number } } {
  return e instanceof Error && (e as { isAxiosError?: boolean }).isAxiosError === true;
}
