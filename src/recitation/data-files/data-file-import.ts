// Imports a downloaded data script of the documents directory into the mushaf database with
// the importer of its kind, then deletes it, also when the import failed.

import { MushafDatabase } from '../../mushaf-data/mushaf-database';
import { fileStore } from '../../platform/file-store';
import { getApplicationDocumentsDirectory, joinPath, safeFileName } from '../../platform/storage-paths';

export class DataFileImport {
  /**
   * `fileName` has its ".solid" suffix. A translation script goes into the table of the
   * language its file is named after. Answers the importer's answer (1 when it went in whole).
   * `signal` gives the import up: it rolls back, answers 0, and the file is deleted as ever.
   */
  static async insertData(fileName: string, isMushafData: boolean, isUserData: boolean, signal?: AbortSignal): Promise<number> {
    const path = joinPath(await getApplicationDocumentsDirectory(), safeFileName(fileName));
    try {
      // The bytes go to the importer as they are: a large script is decoded where it is parsed, off the page's thread.
      const script = await fileStore.readBytes(path);
      if (isMushafData && isUserData) return await MushafDatabase.insertUserData(script);
      if (isMushafData) return await MushafDatabase.insertMushafData(script, { signal });
      return await MushafDatabase.insertLang(script, { lang: fileName.replace(/\.solid$/, ''), signal });
    } finally {
      if (fileStore.existsSync(path)) fileStore.deleteSync(path);
    }
  }
}
