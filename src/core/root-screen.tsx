import { generateRoute } from './router';

/** The frame's home: a main screen without route arguments. */
export function RootScreen() {
  return <>{generateRoute({ name: '/main' }).build()}</>;
}
