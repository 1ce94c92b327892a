import type { AyaModel } from './aya-model';
import { endMarker } from './reading';

/**
 * The highlight points of the current aya in the current reading's units: its own end
 * marker and that of the aya before it on the page (0 and 0 for the page's first aya).
 * Empty when nothing is highlighted. Always replaced, never changed in place.
 */
export type AyaPaintPoints = Readonly<Partial<Record<'endAyaX' | 'endAyaY' | 'prevAyaX' | 'prevAyaY', number>>>;

export const noPaintPoints: AyaPaintPoints = Object.freeze({});

/** The points of `aya`, with the marker of `previous` (none for a page's first aya). */
export function paintPointsOf(aya: AyaModel, previous: AyaModel | undefined, reading: string): AyaPaintPoints {
  const end = endMarker(aya, reading);
  const prev = previous ? endMarker(previous, reading) : { x: 0, y: 0 };
  return Object.freeze({ endAyaX: end.x ?? 0, endAyaY: end.y ?? 0, prevAyaX: prev.x ?? 0, prevAyaY: prev.y ?? 0 });
}
