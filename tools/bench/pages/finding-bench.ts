// The whole module on a phone-sized page, with probes for the finding benchmark: a keystroke
// in the search over every aya, and the index and tafseer screens from their route to their
// first painted rows.
import '../../../src/main';
import { locator } from '../../../src/platform/locator';
import { NavigationServices } from '../../../src/core/navigation-services';
import type { RouteName } from '../../../src/core/route-names';

declare global {
  interface Window {
    findingBench: {
      ready(): boolean;
      /** Opens a route alone and answers the time to the frame that shows `selector`. */
      open(route: string, arg: unknown, selector: string): Promise<number>;
      /** Types `text` into the shown search field and answers the time its rows took. */
      keystroke(text: string): number;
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

const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;

window.findingBench = {
  ready: () => document.querySelector('.main-mushaf-screen') !== null,
  async open(route, arg, selector) {
    document.querySelectorAll(selector).forEach((e) => e.setAttribute('data-old', ''));
    const started = performance.now();
    void locator(NavigationServices).navigateToReplacmentUntil(route as RouteName, { arg });
    await shownWhen(selector);
    return (await nextFrame()) - started;
  },
  keystroke(text) {
    const input = document.querySelector<HTMLInputElement>('.search-screen .search-text-field input')!;
    const started = performance.now();
    setValue.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    return performance.now() - started;
  },
};
