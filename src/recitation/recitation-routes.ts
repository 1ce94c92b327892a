// The arguments of the recitation side's routes: the repetition screen, the download
// manager, the recordings, the data-file dialog and the voice-data dialog.

import { RouteNames } from '../core/route-names';
import { argumentEntries, isRecord, orNone } from '../core/router';

/** The data file the data-file dialog fetches and imports. */
export interface DataFileArgument {
  /** A language code such as "en", or "Quran" for the mushaf data. */
  readonly fileName: string;
  readonly isMushafData?: boolean;
  readonly isUserData?: boolean;
}

/** The voice-data dialog's title. */
export interface VoiceDataArgument {
  readonly title: string;
}

declare module '../core/route-names' {
  interface RouteArguments {
    [RouteNames.repeat]: undefined;
    [RouteNames.downloadManager]: undefined;
    [RouteNames.manager]: undefined;
    [RouteNames.recordsListScreen]: undefined;
    [RouteNames.downloadDialog]: DataFileArgument;
    /** None shows no title. */
    [RouteNames.addVoiceDataDailog]: VoiceDataArgument | undefined;
  }
}

const flagOrNone = (value: unknown): value is boolean | null | undefined => value === undefined || value === null || typeof value === 'boolean';

/** The list [file name, is mushaf data, is user data], the two flags optional, or its record. */
export function readDataFileArgument(value: unknown): DataFileArgument | null {
  const [fileName, isMushafData, isUserData] = argumentEntries(value, ['fileName', 'isMushafData', 'isUserData']);
  if (typeof fileName !== 'string' || !flagOrNone(isMushafData) || !flagOrNone(isUserData)) return null;
  return { fileName, ...(isMushafData != null && { isMushafData }), ...(isUserData != null && { isUserData }) };
}

/** A list whose second entry is the title, or its record. */
export const readVoiceDataArgument = orNone((value: unknown): VoiceDataArgument | null => {
  const title: unknown = Array.isArray(value) ? value[1] : isRecord(value) ? value.title : null;
  return typeof title === 'string' ? { title } : null;
});
