// Downloaded data scripts ("<code>.solid", "Quran.solid") stay in the documents folder only
// while they are downloaded and imported; the importer deletes them. One whose import a
// reload cut off would stay for good, so start-up removes it, unless it is being downloaded
// or imported right now, or it is the copy of an asset script that start-up keeps.

import { fileStore } from '../platform/file-store';
import { baseName, joinPath } from '../platform/storage-paths';
import { loaderLanguages } from './preference-keys';

const dataFileNames = new Set([...loaderLanguages, 'Quran'].map((name) => `${name}.solid`));

export class DataFileLeftovers {
  /** Data files in use, by file name, with the number of users. */
  private static readonly inUse = new Map<string, number>();

  /** Marks the data file (name with its suffix) as in use; call the answer when done. */
  static claim(fileName: string): () => void {
    DataFileLeftovers.inUse.set(fileName, (DataFileLeftovers.inUse.get(fileName) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (DataFileLeftovers.inUse.get(fileName) ?? 1) - 1;
      if (left > 0) DataFileLeftovers.inUse.set(fileName, left);
      else DataFileLeftovers.inUse.delete(fileName);
    };
  }

  static isInUse(fileName: string): boolean {
    return DataFileLeftovers.inUse.has(fileName);
  }

  /**
   * Removes the data files of `folder` that nobody uses, except those `isKeptCopy` tells
   * apart as a copy start-up keeps. Answers the paths removed.
   */
  static async removeAll(folder: string, isKeptCopy: (fileName: string, size: number) => Promise<boolean>): Promise<string[]> {
    await fileStore.init();
    const removed: string[] = [];
    for (const entry of fileStore.listSync(folder)) {
      const name = baseName(entry.path);
      if (entry.isDirectory || !dataFileNames.has(name)) continue;
      if (DataFileLeftovers.isInUse(name) || (await isKeptCopy(name, entry.size))) continue;
      // Checked again: a download may have started while the copy was looked at.
      if (DataFileLeftovers.isInUse(name) || !fileStore.existsSync(entry.path)) continue;
      fileStore.deleteSync(joinPath(folder, name));
      removed.push(entry.path);
    }
    return removed;
  }

  /** Tests: forget every claim. */
  static resetForTests(): void {
    DataFileLeftovers.inUse.clear();
  }
}
