// What a floating box takes from the page turner that shows it. The page turner hands it
// over when it starts; until then a box draws in the app's overlay with the frame's strings.

import { AppLocalizations } from '../../core/localization/app-localizations';
import { overlay, type OverlayState } from '../../platform/overlay/overlay-state';

export interface BoxContext {
  /** The overlay the box inserts its entry into. */
  readonly overlay: OverlayState;
  /** The interface strings the box writes in. */
  readonly localizations: AppLocalizations;
}

export function overlayOf(context: BoxContext | null): OverlayState {
  return context?.overlay ?? overlay;
}

export function localizationsOf(context: BoxContext | null): AppLocalizations {
  return context?.localizations ?? AppLocalizations.of();
}

/** A context that always reads the frame's current strings, for a page turner without its own. */
export function frameBoxContext(state: OverlayState = overlay): BoxContext {
  return {
    overlay: state,
    get localizations() {
      return AppLocalizations.of();
    },
  };
}
