// The whole module on a phone-sized page, with probes for the finding benchmark: the index
// and tafseer screens from their route to their first painted rows.
import '../../../src/main';
import { locator } from '../../../src/platform/locator';
import { NavigationServices } from '../../../src/core/navigation-services';

declare global {
  interface Window {
    findingBench: {
      ready(): boolean;
      /** Opens a route alone and answers the time to the frame that shows `selector`. */
      open(route: string, arg: unknown, selector: string): Promise<number>;
    };
  }
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));

function shownWhen(selector: string): Promise<void> {
  return new Promise((resolve) => {
    const found = () => document.querySelector(`${selector}:not([data-old])`) !== null;
    if (found()) return resolve();
    const observer = new MutationObserver(() => {
      if (!found()) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(document.body, { subtree: true, childList: true });
  });
}

window.findingBench = {
  ready: () => document.querySelector('.main-mushaf-screen') !== null,
  async open(route, arg, selector) {
    document.querySelectorAll(selector).forEach((e) => e.setAttribute('data-old', ''));
    const started = performance.now();
    void locator(NavigationServices).navigatorKey.currentState?.pushNamedAndRemoveUntil(route, () => false, arg);
    await shownWhen(selector);
    return (await nextFrame()) - started;
  },
};
