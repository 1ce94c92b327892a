// The recitation side's code is not part of what a start must read and run before the first
// page: it loads once that page is shown, or at the first event or screen that needs it,
// whichever comes first. Until then nothing of it has been made, so nothing of it plays or
// shows.

import { createElement, useState, type ReactNode } from 'react';
import { getLogger } from '../platform/logger';
import { lazyView } from '../platform/lazy-view';

export type Recitation = typeof import('./recitation-services');

const log = getLogger('Recitation');
let loading: Promise<Recitation> | null = null;
let loaded: Recitation | null = null;

/** Loads the recitation side's code once and registers its services; answers them. */
export function loadRecitation(): Promise<Recitation> {
  return (loading ??= import('./recitation-services').then((recitation) => {
    recitation.installRecitationServices();
    loaded = recitation;
    return recitation;
  }));
}

/** The recitation side once its code is in, else null. */
export function recitationLoaded(): Recitation | null {
  return loaded;
}

/** Runs `use` at once when the recitation side is in, else as soon as it is (in the order asked). */
export function withRecitation(use: (recitation: Recitation) => void): void {
  if (loaded) {
    use(loaded);
    return;
  }
  loadRecitation().then(use, (e: unknown) => log.e('the recitation side failed to load', e));
}

const Later = lazyView(() =>
  loadRecitation().then(
    () =>
      function AfterRecitationLoads({ build }: { build: (recitation: Recitation) => ReactNode }): ReactNode {
        const [built] = useState(() => build(loaded as Recitation));
        return built;
      },
  ),
);

/** A screen of the recitation side: built at once when its code is in, else once it is. */
export function recitationScreen(build: (recitation: Recitation) => ReactNode): ReactNode {
  return loaded ? build(loaded) : createElement(Later, { build });
}
