import { ChangeNotifier } from '../change-notifier';
import './reduced-motion.css';

/** The media query of a user who asked the system for less motion. */
export const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

/** What a motion asks before it starts: whether to land at once instead. */
export interface MotionSetting {
  readonly reduced: boolean;
}

type MediaLookup = (query: string) => Pick<MediaQueryList, 'matches' | 'addEventListener'>;

function browserLookup(): MediaLookup | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  return (query) => window.matchMedia(query);
}

/**
 * The user's motion preference, read from the system at each question, and watchable: it
 * notifies when the user changes it. Motions read `reduced` when they start (a page turn, a
 * route coming in, an eased scroll, a marquee's next pass) and land at once while it holds.
 */
export class MotionPreference extends ChangeNotifier implements MotionSetting {
  private media: Pick<MediaQueryList, 'matches' | 'addEventListener'> | null | undefined;

  constructor(private readonly lookup: MediaLookup | null = browserLookup()) {
    super();
  }

  get reduced(): boolean {
    return this.query()?.matches ?? false;
  }

  override addListener(listener: (reason?: string) => void): () => void {
    this.query();
    return super.addListener(listener);
  }

  private query(): Pick<MediaQueryList, 'matches' | 'addEventListener'> | null {
    if (this.media === undefined) {
      this.media = this.lookup?.(REDUCED_MOTION_QUERY) ?? null;
      this.media?.addEventListener('change', () => this.notifyListeners('motion'));
    }
    return this.media;
  }
}

/** The process's motion preference. */
export const motionPreference = new MotionPreference();
