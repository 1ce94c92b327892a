// The whole module, with its navigation service reachable from the test.
import '../../src/main';
import { locator } from '../../src/platform/locator';
import { NavigationServices } from '../../src/core/navigation-services';

declare global {
  interface Window {
    testNavigation: { push(name: string, arg?: unknown): void; depth(): number };
  }
}

window.testNavigation = {
  push(name, arg) {
    void locator(NavigationServices).navigateToWithArg(name, arg);
  },
  depth() {
    return locator(NavigationServices).navigatorKey.currentState?.routes.length ?? 0;
  },
};
