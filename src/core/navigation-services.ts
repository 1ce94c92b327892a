import { NavigatorKey } from '../platform/navigator/navigator-key';
import type { NavigatorState } from '../platform/navigator/navigator-state';
import { Constants, CurrentDrawerState } from './constants';
import { generateRoute, mainScreenRoute } from './router';
import { RouteNames, type RouteName } from './route-names';

/** Every named navigation of the module, through the frame's one navigator key. */
export class NavigationServices {
  readonly navigatorKey = new NavigatorKey();

  private get navigator(): NavigatorState {
    const state = this.navigatorKey.currentState;
    if (!state) throw new Error('the navigator is not built yet');
    return state;
  }

  /** Pushes a named route and answers the value it is popped with. */
  navigateToWithArg<T = unknown>(routeName: RouteName, arg?: unknown): Promise<T | undefined> {
    return this.navigator.pushNamed<T>(routeName, arg);
  }

  /** Opens the repetition screen. */
  navigateTo(): Promise<unknown> {
    return this.navigator.pushNamed(RouteNames.repeat);
  }

  /** Replaces the top route with a new main screen. */
  navigateToReplacment(): Promise<unknown> {
    const nav = this.navigator;
    return nav.pushReplacement(generateRoute({ name: RouteNames.main }));
  }

  /** Pushes a named route and removes every route below it. */
  navigateToReplacmentUntil(routeName: RouteName, options: { arg?: unknown } = {}): Promise<unknown> {
    const nav = this.navigator;
    return nav.pushAndRemoveUntil(generateRoute({ name: routeName, arguments: options.arg }), () => false);
  }

  goBack(options: { withArg?: unknown } = {}): boolean {
    this.navigator.pop(options.withArg);
    return true;
  }

  /**
   * The back key of the secondary screens: back to a new main screen, unless the drawer's
   * entry is already the mushaf. Never lets the back key close the guarded route itself.
   */
  popUntilMethod(): false {
    if (Constants.selectedDrawerIndex === CurrentDrawerState.MUSHAF) return false;
    Constants.selectedDrawerIndex = CurrentDrawerState.MUSHAF;
    const nav = this.navigator;
    void nav.pushAndRemoveUntil(mainScreenRoute(), () => false);
    return false;
  }
}
