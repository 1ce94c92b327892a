export {
  SuraNavigationBox,
  FADE_IN_DELAY_MS,
  COUNTDOWN_START_MS,
  COUNTDOWN_STEP_MS,
  NO_JUMP,
  type SuraNavigationBoxDeps,
} from './sura-navigation-box';
export { SuraNavigationBoxView, suraNavigationBoxDefinition } from './sura-navigation-box-view';
export { frameBoxContext, localizationsOf, overlayOf, type BoxContext } from './box-context';
