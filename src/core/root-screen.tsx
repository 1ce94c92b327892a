import { generateRoute } from './router';
import { RouteNames } from './route-names';

/** The frame's home: a main screen without route arguments. */
export function RootScreen() {
  return <>{generateRoute({ name: RouteNames.main }).build()}</>;
}
