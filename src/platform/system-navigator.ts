import { MethodChannel, MissingPluginException, PLATFORM_CHANNEL } from './host-bridge';
import { getLogger } from './logger';

const log = getLogger('SystemNavigator');
let channel: MethodChannel | null = null;

function platformChannel(): MethodChannel {
  channel ??= new MethodChannel(PLATFORM_CHANNEL);
  return channel;
}

export type BackKeyListener = () => void;
const backKeyListeners = new Set<BackKeyListener>();
let handlerInstalled = false;
let readyTold = false;

/** Answers the host's back key by calling `listener`. */
export function onHostBackKey(listener: BackKeyListener): () => void {
  if (!handlerInstalled) {
    handlerInstalled = true;
    platformChannel().setMethodCallHandler((method) => {
      if (method !== 'backKey') throw new MissingPluginException(method, PLATFORM_CHANNEL);
      for (const l of [...backKeyListeners]) l();
      return true;
    });
  }
  backKeyListeners.add(listener);
  return () => backKeyListeners.delete(listener);
}

/**
 * Tells the host, once, that the module serves its calls from now on. The start-up calls it
 * once the handlers of the host's calls are installed: a host that calls in at "ready" (or at
 * the module's first call) is answered by them, never "not implemented".
 */
export function tellHostReady(): void {
  if (readyTold) return;
  readyTold = true;
  platformChannel()
    .invokeMethod('ready')
    .catch((e: unknown) => log.d(`no host to tell that the module is ready: ${String(e)}`));
}

export const SystemNavigator = {
  /** Asks the host to take the screen back: the module closes. Does not wait for the answer. */
  pop(): Promise<void> {
    return platformChannel()
      .invokeMethod('pop')
      .then(() => undefined)
      .catch((e: unknown) => log.w(`the host did not take the close request: ${String(e)}`));
  },
  /** Tests: forget the channel, so the next call makes one over the current transport. */
  resetForTests(): void {
    channel = null;
    handlerInstalled = false;
    readyTold = false;
    backKeyListeners.clear();
  },
};
