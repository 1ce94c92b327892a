// The state of the data-file dialog: downloads one ".solid" script from "dbs/" under the
// service's base path into the documents directory, shows the percentage, hands the file to
// the importer (which imports and deletes it) and closes the dialog, whatever happened. The
// import can be given up (the back key, the cancel button): it rolls back, the file goes,
// and the dialog closes with the same toast as a refused import.

import { DataFileLeftovers } from '../../core/data-file-leftovers';
import type { Downloader } from '../../platform/downloader';
import { getLogger, type Logger } from '../../platform/logger';
import { joinPath } from '../../platform/storage-paths';
import { ScreenState } from '../../platform/use-screen-state';
import type { DataFileArgument } from '../recitation-routes';
import { isDataFileName, progressTextOf } from './data-file-arguments';

export interface DialogDownloadFileProps {
  dialog: DataFileArgument;
}

export interface DataFileServices {
  downloader: Pick<Downloader, 'download'>;
  /**
   * Imports the file (name with its suffix) of the documents directory and deletes it; 1 when
   * it went in whole. `signal` gives the import up (it rolls back and answers 0).
   */
  insertData(fileName: string, isMushafData: boolean, isUserData: boolean, signal: AbortSignal): Promise<number>;
  storagePath(): Promise<string>;
  /** Removes a file of the documents directory if one is there. */
  removeFile(path: string): void;
  /** The service's base path, ending in "/". */
  basePath: string;
  toast(text: string): void;
  translate(key: 'file_not_found' | 'error_general' | 'import_failed' | 'cancel'): string;
  /** Takes the dialog's own route away (and nothing else). */
  close(): void;
}

export class _DialogdownloadFileState extends ScreenState<DialogDownloadFileProps> {
  readonly logger: Logger = getLogger('DialogDownloadFile');
  downloading = false;
  progressText = '';
  /** The downloaded file is being imported: the import may be given up. */
  importing = false;
  private importAbort: AbortController | null = null;
  private started = false;

  constructor(private readonly services: DataFileServices) {
    super();
  }

  override initState(): void {
    if (this.started) return;
    this.started = true;
    this.downloadFile(this.props.dialog.fileName).catch((error: unknown) => this.logger.e('the data-file road failed', error));
  }

  /**
   * The back key closes the dialog only while nothing is under way. During the import it
   * gives the import up instead, and the dialog closes once that has rolled back.
   */
  canGoBack(): boolean {
    if (this.importing) {
      this.cancelImport();
      return false;
    }
    return !this.downloading;
  }

  /** The import is being given up. */
  get cancelling(): boolean {
    return this.importAbort?.signal.aborted === true;
  }

  /** Gives up the import under way; nothing of the file stays, and the dialog closes with its toast. */
  cancelImport(): void {
    if (!this.importing || !this.importAbort || this.cancelling) return;
    this.logger.w('import cancelled');
    this.importAbort.abort();
    this.setState();
  }

  async downloadFile(name: string): Promise<void> {
    this.logger.w(`download file ${name}`);
    this.setState(() => (this.downloading = true));
    // Start-up's sweep of leftover data files leaves this one alone while the road runs.
    const release = DataFileLeftovers.claim(`${name}.solid`);
    try {
      await this.downloadAndImport(name);
    } finally {
      release();
    }
    this.downloading = false;
    this.setState();
    this.services.close();
  }

  private async downloadAndImport(name: string): Promise<void> {
    const { services } = this;
    let local: string | null = null;
    let downloaded = false;
    try {
      if (!isDataFileName(name)) throw new Error(`Not a data file name: ${JSON.stringify(name)}`);
      local = joinPath(await services.storagePath(), `${name}.solid`);
      await services.downloader.download(`${services.basePath}dbs/${name}.solid`, local, {
        onProgress: ({ received, total }) =>
          this.setState(() => {
            this.downloading = true;
            this.progressText = progressTextOf(received, total);
          }),
      });
      downloaded = true;
    } catch (error) {
      this.logger.e('the download failed', error);
      services.toast(services.translate('file_not_found'));
      this.downloading = false;
      this.removeQuietly(local);
    }
    if (downloaded) {
      const { isMushafData, isUserData } = this.props.dialog;
      const abort = new AbortController();
      this.importAbort = abort;
      this.setState(() => (this.importing = true));
      try {
        const answer = await services.insertData(`${name}.solid`, isMushafData ?? false, isUserData ?? false, abort.signal);
        // Refused, rolled back or given up: nothing of the file went in, and the user is told so.
        if (answer !== 1 || abort.signal.aborted) services.toast(services.translate('import_failed'));
      } catch (error) {
        // The importer failed instead of answering: the script is not kept, the dialog still closes.
        this.logger.e('the import failed', error);
        services.toast(services.translate('error_general'));
        this.removeQuietly(local);
      } finally {
        this.importing = false;
        this.importAbort = null;
      }
    }
  }

  private removeQuietly(path: string | null): void {
    if (!path) return;
    try {
      this.services.removeFile(path);
    } catch (error) {
      this.logger.e('could not remove the data file', error);
    }
  }
}
