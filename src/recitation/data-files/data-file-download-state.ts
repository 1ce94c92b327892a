// The state of the data-file dialog: downloads one ".solid" script from "dbs/" under the
// service's base path into the documents directory, shows the percentage, hands the file to
// the importer (which imports and deletes it) and closes the dialog, whatever happened.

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
  /** Imports the file (name with its suffix) of the documents directory and deletes it; 1 when it went in whole. */
  insertData(fileName: string, isMushafData: boolean, isUserData: boolean): Promise<number>;
  storagePath(): Promise<string>;
  /** Removes a file of the documents directory if one is there. */
  removeFile(path: string): void;
  /** The service's base path, ending in "/". */
  basePath: string;
  toast(text: string): void;
  translate(key: 'file_not_found' | 'error_general' | 'import_failed'): string;
  /** Takes the dialog's own route away (and nothing else). */
  close(): void;
}

export class _DialogdownloadFileState extends ScreenState<DialogDownloadFileProps> {
  readonly logger: Logger = getLogger('DialogDownloadFile');
  downloading = false;
  progressText = '';
  private started = false;

  constructor(private readonly services: DataFileServices) {
    super();
  }

  override initState(): void {
    if (this.started) return;
    this.started = true;
    this.downloadFile(this.props.dialog.fileName).catch((error: unknown) => this.logger.e('the data-file road failed', error));
  }

  /** The back key closes the dialog only while nothing is under way. */
  canGoBack(): boolean {
    return !this.downloading;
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
      try {
        const answer = await services.insertData(`${name}.solid`, isMushafData ?? false, isUserData ?? false);
        // Refused or rolled back: nothing of the file went in, and the user is told so.
        if (answer !== 1) services.toast(services.translate('import_failed'));
      } catch (error) {
        // The importer failed instead of answering: the script is not kept, the dialog still closes.
        this.logger.e('the import failed', error);
        services.toast(services.translate('error_general'));
        this.removeQuietly(local);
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
