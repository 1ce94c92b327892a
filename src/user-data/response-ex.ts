import { AppLocalizations } from '../core/localization/app-localizations';
import { showToast } from '../platform/toast';
import { DescribedFailure } from './describe-failure';
import { isJsonObject } from './record-fields';

/** An answer whose body cannot be judged: not an object, no whole "statusCode", a "message" that is not text. */
export class UnreadableAnswer extends DescribedFailure {
  constructor(reason: string) {
    super(`the server's answer ${reason}`);
    this.name = 'UnreadableAnswer';
  }
}

export interface AnswerLike {
  status: number;
  data: unknown;
}

/** The rule that decides whether a notes server answer is valid. */
export class ResponseEx {
  /**
   * HTTP 200 with a "statusCode" from 200 to 299 is valid. HTTP 200 with another
   * "statusCode" shows the answer's "message" (or "error_general"); another status of the
   * 2xx range shows "error_general". Both answer false. A body that cannot be judged throws
   * `UnreadableAnswer` without a toast.
   */
  static isValid(response: AnswerLike, localizations: AppLocalizations = AppLocalizations.of()): boolean {
    if (response.status !== 200) {
      showToast(localizations.translate('error_general'));
      return false;
    }
    const body = response.data;
    if (!isJsonObject(body)) throw new UnreadableAnswer('is not a JSON object');
    const statusCode = body.statusCode;
    if (typeof statusCode !== 'number' || !Number.isInteger(statusCode)) throw new UnreadableAnswer('has no whole "statusCode"');
    const message = body.message;
    if (message !== undefined && message !== null && typeof message !== 'string') throw new UnreadableAnswer('has a "message" that is not text');
    if (statusCode >= 200 && statusCode <= 299) return true;
    showToast(message ? message : localizations.translate('error_general'));
    return false;
  }
}
