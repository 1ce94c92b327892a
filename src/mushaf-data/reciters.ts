// The reciter tables of the two reading families.

import tables from '../recitation/reciter-tables.json';

export const hafsReciters: readonly string[] = tables.hafsReciters;
export const warshReciters: readonly string[] = tables.warshReciters;

/** The "hafs" table for every reading whose code contains "hafs", else the "warsh" table. */
export function recitersForReading(reading: string): readonly string[] {
  return reading.includes('hafs') ? hafsReciters : warshReciters;
}
