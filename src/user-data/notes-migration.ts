import { Preferences } from '../core/preferences';
import { PreferenceKeys } from '../core/preference-keys';
import type { Logger } from '../platform/logger';
import type { SqlExecutor } from '../platform/sql';

/** The columns that notes tables of earlier versions lack, in the order they are added. */
export const addedNoteColumns: readonly (readonly [column: string, type: string])[] = [
  ['ayahText', 'TEXT'],
  ['userId', 'TEXT'],
  ['studentId', 'TEXT'],
  ['teacherId', 'TEXT'],
  ['studentName', 'TEXT'],
  ['teacherName', 'TEXT'],
  ['callId', 'TEXT'],
  ['createdAt', 'INTEGER'],
  ['updatedAd', 'INTEGER'],
];

/**
 * Brings a notes table up to date: adds each added column that the table lacks, in order,
 * then stores the flag so that later starts skip the check. A new file lacks none; a file
 * whose earlier migration was cut off gets only the rest. A failure is logged and leaves
 * the flag unset, so the next start tries again. It never fails its caller.
 */
export async function migrateNotesTable(
  tableName: string,
  openDb: () => Promise<SqlExecutor>,
  logger: Logger,
): Promise<void> {
  logger.d('Start updating the database if needed');
  try {
    if ((await Preferences.getBool(PreferenceKeys.isUpdatedNotesTable1)) === true) {
      logger.w('No need to update the database');
      return;
    }
    const db = await openDb();
    const info = await db.rawQuery(`PRAGMA table_info(${tableName})`);
    if (info.length === 0) throw new Error(`The table ${tableName} does not exist`);
    const present = new Set(info.map((column) => column.name));
    for (const [column, type] of addedNoteColumns) {
      if (!present.has(column)) await db.execute(`ALTER TABLE ${tableName} ADD COLUMN ${column} ${type}`);
    }
    await Preferences.setBool(PreferenceKeys.isUpdatedNotesTable1, true);
    logger.d('The databse has been updated successfully');
  } catch (e) {
    logger.e('Updating the notes table failed', e);
  }
}
