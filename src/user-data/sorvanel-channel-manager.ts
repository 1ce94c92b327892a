import { MethodChannel } from '../platform/host-bridge';
import { getLogger, type Logger } from '../platform/logger';
import { isJsonObject } from './record-fields';
import { SorvanelUser } from './sorvanel-user';
import { locator } from '../platform/locator';
import { APIConstants } from './api-constants';
import { DescribedFailure, describeFailure } from './describe-failure';
import { SorvanelCall } from './sorvanel-call';

/** The host application's channel to this module. */
export const hostChannelName = 'com.sorvanel.app/quran';

/** The calls this module makes to the host application over its channel. */
export class SorvanelChannelManager {

  readonly channel: MethodChannel;
  readonly logger: Logger = getLogger('SorvanelChannelManager');

  /** `serveHostCalls` installs the handler of the host's calls on the channel; the user data's install hands it in. */
  constructor(private readonly serveHostCalls: () => void) {
    this.channel = new MethodChannel(hostChannelName);
  }

  /** The module's one SorvanelChannelManager, from the locator. */
  static get shared(): SorvanelChannelManager {
    return locator(SorvanelChannelManager);
  }

  /**
   * The channel's start: serves the host's calls from here on, takes the host's base address
   * of the notes API, asks for the person and ends any call. A failure of "getBaseUrl" (the
   * host's refusal, or no answer within the time limit) stops it there, with the handler
   * installed and the build's address kept.
   */
  async start(): Promise<void> {
    this.serveHostCalls();
    // Notes requests made meanwhile (the main screen's first sync) wait for this answer, so
    // that the person's token never goes to the build's address when the host names another.
    const taken = this.getBaseUrl().then((baseUrl) => {
      if (!APIConstants.takeHostBaseUrl(baseUrl)) {
        this.logger.w('Varek the host gave no absolute http(s) address of the notes API; the build setting stays');
      }
    });
    APIConstants.waitForHostBaseUrl(taken);
    await taken;
    SorvanelUser.current = await this.getUserData();
    SorvanelCall.clearCurrent();
  }

  /**
   * Asks the host for the signed-in person and makes the answer the current user. When the
   * host fails or answers something unreadable, answers an empty user and keeps the current.
   */
  async getUserData(): Promise<SorvanelUser> {
    this.logger.d('Varek start getting the new user data');
    try {
      const answer = await this.channel.invokeMethod('getUserData');
      const user = SorvanelUser.fromJson(userObject(answer));
      SorvanelUser.current = user;
      return user;
    } catch (e) {
      // The answer may hold the token, so only the kind of failure is logged, never the text.
      this.logger.e(`Varek getting the user data failed: ${describeFailure(e)}`);
      return new SorvanelUser();
    }
  }

  /** The notes server's base address, with "/" appended when it lacks one. Failures reach the caller. */
  async getBaseUrl(): Promise<string | null> {
    const answer = await this.channel.invokeMethod('getBaseUrl');
    if (answer !== null && typeof answer !== 'string') throw new TypeError('The base address is not a text');
    if (answer && !answer.endsWith('/')) return `${answer}/`;
    return answer;
  }

  /** Hands a text to the host to share; the answer is ignored, a failure is logged by its kind only. */
  shareText(text: string): void {
    this.channel.invokeMethod('shareText', text).catch((e: unknown) => this.logger.w(`Sharing through the host failed: ${describeFailure(e)}`));
  }
}

class UnreadableUserData extends DescribedFailure {}

function userObject(answer: unknown): Record<string, unknown> {
  if (typeof answer !== 'string') throw new UnreadableUserData('the answer is not a text');
  let parsed: unknown;
  try {
    parsed = JSON.parse(answer);
  } catch {
    throw new UnreadableUserData('the answer is not JSON');
  }
  if (!isJsonObject(parsed)) throw new UnreadableUserData('the answer is not a JSON object');
  return parsed;
}
