// The arguments of the recitation side's routes: the repetition screen, the download
// manager, the recordings, the data-file dialog and the voice-data dialog.

import { RouteNames } from '../core/route-names';
import { isRecord, orNone } from '../core/router';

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

const flagOrNone = (value: unknown) => value === undefined || typeof value === 'boolean';

export function isDataFileArgument(value: unknown): value is DataFileArgument {
  return isRecord(value) && typeof value.fileName === 'string' && flagOrNone(value.isMushafData) && flagOrNone(value.isUserData);
}

export const isVoiceDataArgument = orNone((value: unknown): value is VoiceDataArgument => isRecord(value) && typeof value.title === 'string');
