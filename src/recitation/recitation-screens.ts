// The recitation side's screens and dialogs. A start shows none of them, so their code loads
// apart from the first page's: with the recitation side once that page is shown
// (`loadRecitationScreens`), and a screen opened before then as soon as its own is in.

import { lazyView } from '../platform/lazy-view';
import { loadRecitation } from './load-recitation';

export const Repeat = lazyView(() => import('./repeat/repeat').then((m) => m.Repeat));
export const DownloadManager = lazyView(() => import('./download-manager/download-manager').then((m) => m.DownloadManager));
export const Manager = lazyView(() => import('./download-manager/manager').then((m) => m.Manager));
export const RecordingsScreen = lazyView(() => import('./recordings/recordings-screen').then((m) => m.RecordingsScreen));
export const DialogAddVoiceData = lazyView(() => import('./recordings/dialog-add-voice-data').then((m) => m.DialogAddVoiceData));
export const DialogDownloadFile = lazyView(() => import('./data-files/dialog-download-file').then((m) => m.DialogDownloadFile));

/** Loads the recitation side and the code of every screen above; answers when all of it is in. */
export function loadRecitationScreens(): Promise<unknown> {
  return Promise.all([loadRecitation(), ...[Repeat, DownloadManager, Manager, RecordingsScreen, DialogAddVoiceData, DialogDownloadFile].map((view) => view.load())]);
}
