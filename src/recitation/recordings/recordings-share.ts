// Hands a voice file to the system share sheet (or, without one, saves it as a download).

import { AppLocalizations } from '../../core/localization/app-localizations';
import { fileStore } from '../../platform/file-store';
import { getLogger } from '../../platform/logger';
import { recordingMimeType } from '../../platform/recordings-player';
import { Share, type ShareResult } from '../../platform/share';
import { baseName } from '../../platform/storage-paths';
import { showToast } from '../../platform/toast/toast';

const log = getLogger('RecordingsShare');

/** Shares the voice file at `path`; a missing file is told in a toast. */
export async function shareVoiceFile(path: string): Promise<ShareResult> {
  let bytes: Uint8Array;
  try {
    bytes = await fileStore.readBytes(path);
  } catch (error) {
    log.e(`no voice file to share at ${path}`, error);
    showToast(AppLocalizations.of().translate('file_not_found'));
    return 'failed';
  }
  const blob = new Blob([bytes.slice()], { type: recordingMimeType });
  return Share.shareFiles([{ blob, name: baseName(path) }]);
}
