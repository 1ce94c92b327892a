import { NavigatorKey } from '../platform/navigator/navigator-key';
import type { NavigatorState } from '../platform/navigator/navigator-state';
import { Constants, CurrentDrawerState } from './constants';
import { mainScreenRoute, routeTo, type RouteArgumentList } from './router';
import { RouteNames, type RouteArguments, type RouteName } from './route-names';

/** The options of a replacing push: its argument, required when the route cannot open without one. */
export type ReplacementOptions<N extends RouteName> = undefined extends RouteArguments[N]
  ? [options?: { arg?: RouteArguments[N] }]
  : [options: { arg: RouteArguments[N] }];

/** Every named navigation of the module, through the frame's one navigator key. */
export class NavigationServices {
  readonly navigatorKey = new NavigatorKey();

  private get navigator(): NavigatorState {
    const state = this.navigatorKey.currentState;
    if (!state) throw new Error('the navigator is not built yet');
    return state;
  }

  /** Pushes a named route with its argument and answers the value it is popped with. */
  navigateToWithArg<N extends RouteName, T = unknown>(routeName: N, ...arg: RouteArgumentList<N>): Promise<T | undefined> {
    return this.navigator.push<T>(routeTo(routeName, ...arg));
  }

  /** Opens the repetition screen. */
  navigateTo(): Promise<unknown> {
    return this.navigator.push(routeTo(RouteNames.repeat));
  }

  /** Replaces the top route with a new main screen. */
  navigateToReplacment(): Promise<unknown> {
    const nav = this.navigator;
    return nav.pushReplacement(mainScreenRoute());
  }

  /** Pushes a named route with its argument and removes every route below it. */
  navigateToReplacmentUntil<N extends RouteName>(routeName: N, ...[options]: ReplacementOptions<N>): Promise<unknown> {
    const nav = this.navigator;
    // The options' type makes `arg` present exactly when the route needs one.
    const arg = [options?.arg] as RouteArgumentList<N>;
    return nav.pushAndRemoveUntil(routeTo(routeName, ...arg), () => false);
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
