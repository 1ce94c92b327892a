export {
  SuraNavigationBox,
  FADE_IN_DELAY_MS,
  COUNTDOWN_START_MS,
  COUNTDOWN_STEP_MS,
  NO_JUMP,
  type SuraNavigationBoxDeps,
} from './sura-navigation-box';
export { SuraNavigationBoxView } from './sura-navigation-box-view';
export { ScreenTapWatcher } from './screen-tap-watcher';
export { frameBoxContext, localizationsOf, overlayOf, type BoxContext } from './box-context';
