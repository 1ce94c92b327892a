import type { AxiosInstance, AxiosResponse } from 'axios';
import { AppLocalizations } from '../core/localization/app-localizations';
import { readJson, UnreadableJson } from '../platform/json-reader';
import { getLogger, type Logger } from '../platform/logger';
import { withTimeLimit } from '../platform/time-limit';
import { APIConstants } from './api-constants';
import { DescribedFailure } from './describe-failure';
import type { AnswerLike } from './response-ex';
import { SorvanelChannelManager } from './sorvanel-channel-manager';
import type { SorvanelUser } from './sorvanel-user';

/** How long one notes request may take, from asking the host for the person to the answer. */
export const REQUEST_TIMEOUT_MS = 30_000;

/**
 * The HTTP library is loaded with the first request: the start of the reader, which sends
 * none before its page shows, does not compile and set it up.
 */
const httpLibrary = () => import('axios').then((m) => m.default);

/** The host reports, for a request, another person than the one whose notes it carries. */
export class PersonChanged extends DescribedFailure {
  constructor() {
    super('the host reported another person than the one whose notes were to go');
    this.name = 'PersonChanged';
  }
}

/** The one place that builds the notes API's HTTP clients: one client per request. */
export class DIOManager {
  static log: Logger = getLogger('DIOManager');

  /** The time limit of one request; `REQUEST_TIMEOUT_MS` except in tests that play a late server. */
  static requestTimeoutMs = REQUEST_TIMEOUT_MS;

  /**
   * A new client with the API's base address, the two headers ("Accept-Language", then
   * "Authorization" with the token the host reports now) and the exchange log. The token
   * lives only in this client; nothing logs, stores or shows it. With `sender`, a client only
   * for that person: when the host now reports someone else, it fails with `PersonChanged`.
   */
  static async getDio(signal?: AbortSignal, sender?: SorvanelUser): Promise<AxiosInstance> {
    await APIConstants.hostBaseUrlSettled();
    const baseURL = APIConstants.usableBaseUrl;
    const user = await DIOManager.askPerson(signal);
    if (sender !== undefined && user.id !== sender.id) throw new PersonChanged();
    const axios = await httpLibrary();
    const dio = axios.create({
      baseURL,
      headers: {
        'Accept-Language': AppLocalizations.languageCode,
        Authorization: `Bearer ${user.apiToken}`,
      },
      withCredentials: false,
      // A redirect must not carry the token to another address (Node follows them by default).
      maxRedirects: 0,
    });
    dio.interceptors.response.use((response) => {
      DIOManager.logExchange(response);
      return response;
    });
    return dio;
  }

  /** The person the host reports now (the empty user when it cannot tell), within the request time limit. */
  static askPerson(signal?: AbortSignal): Promise<SorvanelUser> {
    return withTimeLimit('asking the host for the person', DIOManager.requestTimeoutMs, () => SorvanelChannelManager.shared.getUserData(), signal);
  }

  /**
   * Posts a JSON body to the full address that `address` gives with a fresh client, within the
   * request time limit, and answers the HTTP status and the body read as JSON (null when it is
   * no JSON). The address is read once the host's answer to "getBaseUrl" has ended (the wait
   * for it does not count against the limit): until then it is not known. A body of one
   * person's notes names them as `sender`: it goes only under their token. The answer is read
   * and parsed off the page's thread: a server answer of many notes is tens of MB.
   */
  static async postJson(address: () => string, body: unknown, cancel?: AbortSignal, sender?: SorvanelUser): Promise<AnswerLike> {
    await APIConstants.hostBaseUrlSettled();
    const url = address();
    return withTimeLimit(
      'the notes request',
      DIOManager.requestTimeoutMs,
      async (signal) => {
        const dio = await DIOManager.getDio(signal, sender);
        // As a blob, a browser keeps the body out of the page's memory until the worker reads it.
        const response = await dio.post<unknown>(url, body, { signal, responseType: 'blob' });
        return { status: response.status, data: await answerBody(response.data) };
      },
      cancel,
    );
  }

  /**
   * One debug entry per answer: method, address, headers without "Authorization", both bodies.
   * Its text is made only when the log prints (never in a production build); a body that came
   * as a blob is read for it first.
   */
  static logExchange(response: AxiosResponse): void {
    const log = DIOManager.log;
    if (!log.enabled()) return;
    const failed = (e: unknown) => log.e(`Writing the exchange log failed: ${e instanceof Error ? e.name : typeof e}`);
    const write = (received: string) => {
      try {
        log.d(() => exchangeText(response, received));
      } catch (e) {
        failed(e);
      }
    };
    const data: unknown = response.data;
    if (typeof Blob !== 'undefined' && data instanceof Blob) void data.text().then(write, failed);
    else write(bodyText(data));
  }
}

/** The answer's body read as JSON; null when it is no JSON text. */
async function answerBody(data: unknown): Promise<unknown> {
  const bytes = typeof data === 'string' || data instanceof ArrayBuffer || data instanceof Uint8Array || (typeof Blob !== 'undefined' && data instanceof Blob);
  if (!bytes) return data;
  try {
    return await readJson(data);
  } catch (e) {
    if (e instanceof UnreadableJson) return null;
    throw e;
  }
}

/** A body as text: bytes decoded as UTF-8, an object as its JSON text. */
function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer || data instanceof Uint8Array) return new TextDecoder().decode(data);
  return JSON.stringify(data ?? null);
}

function exchangeText(response: AxiosResponse, received: string): string {
  const config = response.config;
  const headers = Object.entries(config.headers?.toJSON() ?? {})
    .filter(([name]) => name.toLowerCase() !== 'authorization')
    .map(([name, value]) => `${name}: ${String(value)}`)
    .join(', ');
  const sent = bodyText(config.data);
  return (
    `[Request]: ${(config.method ?? '').toUpperCase()} ${config.url ?? ''}` +
    `\n[Headers]: ${headers}` +
    `\n[Request Body]:\n${sent}` +
    `\n[Response Body]: ${response.status}\n${received}`
  );
}
