// The arguments of the page view's routes: the reading screen and its exit question.

import { RouteNames } from '../core/route-names';
import { isRecord, orNone } from '../core/router';
import { AyaModel } from '../mushaf-data/aya-model';

/**
 * Where the reading screen opens, as the screens that lead to it send it: the page, the aya
 * within its sura and the sura, with the aya's record when the sender has it, and what
 * to show on arrival (a recording's voice file in the playing box, the notes layer).
 */
export type ReaderPosition = {
  pageNumber: number | null;
  aya?: number | null;
  /** A whole number, or its text form. */
  sura?: number | string | null;
  ayamodel?: AyaModel;
  record_path?: string;
  /** Shows the notes layer on arrival, whatever it holds (the notes screen sends the note). */
  note?: unknown;
};

declare module '../core/route-names' {
  interface RouteArguments {
    /** None opens the last saved position. */
    [RouteNames.main]: ReaderPosition | undefined;
    [RouteNames.exitAppDialog]: undefined;
  }
}

const numberOrNone = (value: unknown) => value === undefined || value === null || typeof value === 'number';

/** The position map, as the senders build it; it is its own record. */
export const readReaderPosition = orNone((value: unknown): ReaderPosition | null => (isReaderPosition(value) ? value : null));

function isReaderPosition(value: unknown): value is ReaderPosition {
  return (
    isRecord(value) &&
    'pageNumber' in value &&
    (value.pageNumber === null || typeof value.pageNumber === 'number') &&
    numberOrNone(value.aya) &&
    (numberOrNone(value.sura) || typeof value.sura === 'string') &&
    (value.ayamodel === undefined || value.ayamodel instanceof AyaModel) &&
    (value.record_path === undefined || typeof value.record_path === 'string')
  );
}
