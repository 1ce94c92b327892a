// Downloaded data scripts: read one from the storage folder, import it with the importer of
// its kind, then delete it.

import { fileStore } from '../platform/file-store';
import { getApplicationDocumentsDirectory, joinPath, safeFileName } from '../platform/storage-paths';
import { MushafDatabase } from './mushaf-database';

export class DataFiles {
  /**
   * Imports the script `fileName` (with its ".solid" suffix) of the storage folder and
   * deletes it, also when the import answered 0 or failed. A file that cannot be read is
   * left alone.
   */
  static async insertData(fileName: string, mushaf: boolean, user: boolean): Promise<void> {
    const path = await DataFiles._localFile(fileName);
    // The bytes go to the importer as they are: decoded where the script is parsed.
    const script = await fileStore.readBytes(path);
    try {
      if (mushaf && user) await MushafDatabase.insertUserData(script);
      else if (mushaf) await MushafDatabase.insertMushafData(script);
      else await MushafDatabase.insertLang(script);
    } finally {
      if (fileStore.existsSync(path)) fileStore.deleteSync(path, { recursive: true });
    }
  }

  /** The whole text of a file of the storage folder. */
  static async readData(fileName: string): Promise<string> {
    return fileStore.readText(await DataFiles._localFile(fileName));
  }

  /** The path of a file of the storage folder. */
  static async _localFile(fileName: string): Promise<string> {
    return joinPath(await getApplicationDocumentsDirectory(), safeFileName(fileName));
  }
}
