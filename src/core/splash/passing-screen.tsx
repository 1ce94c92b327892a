// The blank transit screen of the route "PassingScreen": after a short wait it replaces
// itself with the reading screen (which takes its own screen measures when it starts).

import type { ReactNode } from 'react';
import { getLogger } from '../../platform/logger';
import { ScreenState, useScreenState } from '../../platform/use-screen-state';

export const PASSING_DELAY_MS = 500;

export interface PassingScreenServices {
  /** Replaces the passing screen with the reading screen. */
  replaceWithMain(): Promise<unknown>;
}

export class PassingScreenState extends ScreenState {
  private readonly logger = getLogger('PassingScreen');
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly services: PassingScreenServices) {
    super();
  }

  override initState(): void {
    this.navigation();
  }

  /** Waits, then hands over to the reading screen; a screen gone meanwhile hands over nothing. */
  navigation(): void {
    if (this.timer !== null) return;
    this.timer = setTimeout(() => {
      if (!this.mounted) return;
      this.services.replaceWithMain().catch((e: unknown) => this.logger.e('the reading screen failed to open', e));
    }, PASSING_DELAY_MS);
  }

  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
  }
}

export function PassingScreen({ services }: { services: PassingScreenServices }): ReactNode {
  useScreenState(() => new PassingScreenState(services), {});
  return <div className="passing-screen" style={{ width: '100%', height: '100%', background: '#fff' }} />;
}
