import { Constants } from '../core/constants';
import { getLogger } from '../platform/logger';

const log = getLogger('APIConstants');

/** Whether `text` is an absolute http or https address without credentials. */
export function isHttpBaseAddress(text: unknown): text is string {
  if (typeof text !== 'string' || text === '' || text !== text.trim()) return false;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '' && url.username === '' && url.password === '';
}

/** Where the notes REST API lives. */
export class APIConstants {
  /** The API's base address, ending in "/": the build setting until the host answers its own. */
  static baseUrl: string | null = Constants.defaultNotesApiUrl;

  /** The host's answer to "getBaseUrl" while the channel's start waits for it. */
  private static hostAnswer: Promise<void> | null = null;

  static get syncComments(): string {
    return `${APIConstants.usableBaseUrl}sync-quran-comments`;
  }

  static get submitCallNotes(): string {
    return `${APIConstants.usableBaseUrl}add-quran-comments-from-call`;
  }

  /** The base address when it is an absolute http(s) one; fails otherwise. */
  static get usableBaseUrl(): string {
    const base = APIConstants.baseUrl;
    if (!isHttpBaseAddress(base)) throw new Error('the notes API has no usable base address');
    return base;
  }

  /**
   * Takes the host's answer to "getBaseUrl" when it is an absolute http(s) address, so the
   * person's token only ever goes to such an address; anything else keeps the address held
   * now. Answers whether the host's address was taken.
   */
  static takeHostBaseUrl(answer: string | null): boolean {
    if (!isHttpBaseAddress(answer)) return false;
    APIConstants.baseUrl = answer.endsWith('/') ? answer : `${answer}/`;
    return true;
  }

  /**
   * The channel's start asked the host for its address: until `asked` has ended (answered,
   * refused, or past its time limit) and its answer is taken, no notes request goes out.
   */
  static waitForHostBaseUrl(asked: Promise<unknown>): void {
    const entry: Promise<void> = asked.then(
      () => undefined,
      () => undefined,
    );
    APIConstants.hostAnswer = entry;
    void entry.then(() => {
      if (APIConstants.hostAnswer === entry) APIConstants.hostAnswer = null;
    });
  }

  /**
   * Waits for the host's answer to "getBaseUrl" when the channel's start is still waiting
   * for it; only then do the build's address and the getters above stand for the API.
   */
  static async hostBaseUrlSettled(): Promise<void> {
    const pending = APIConstants.hostAnswer;
    if (!pending) return;
    log.d("A notes request waits for the host's notes address");
    await pending;
  }

  /** Tests: back to the build setting. */
  static resetForTests(): void {
    APIConstants.baseUrl = Constants.defaultNotesApiUrl;
    APIConstants.hostAnswer = null;
  }
}
