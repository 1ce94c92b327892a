/*
 * Checks the notes table's migration through `NotesDB`, starting from files of different ages.
 * Each test prepares an old file, a flag or a missing schema, runs the update, then looks at the
 * columns, the stored flag and the captured logs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLogs, type LogRecord } from '../platform/logger';
import { UserDatabase } from './user-database';
import { addedNoteColumns } from './notes-migration';
import { NotesDB } from './notes-db';
import { columnNames, freshUserData, writeOldUserDb, type UserDataWorld } from './testing/user-data-test-kit';

const flag = 'isUpdatedNotesTable1';
/**
 * Each entry begins with the column's name, which the order test cuts off at the first space.
 */
const oldColumns = [
  '_id INTEGER PRIMARY KEY', 'uuid TEXT NOT NULL', 'serverLastUpdated BIG INT NOT NULL DEFAULT 0',
  'clientLastUpdated BIG INT NOT NULL DEFAULT 0', 'syncAction TINYINT(1) NOT NULL', 'type TEXT', 'page INTEGER',
  'x INTEGER', 'y INTEGER', 'text TEXT', 'pureText TEXT', 'ayaId INTEGER', 'sura INTEGER', 'suraAya INTEGER',
  'suraName TEXT', 'voiceUrl TEXT', 'voiceFilename TEXT',
];
const oldNotesTable = `CREATE TABLE notes (${oldColumns.join(', ')})`;
// A migration of an earlier run that stopped after its third statement.
const halfMigratedTable = `CREATE TABLE notes (${[...oldColumns, 'ayahText TEXT', 'userId TEXT', 'studentId TEXT'].join(', ')})`;
/**
 * Taken from the migration's own list, so a column added there is expected here too.
 */
const added = addedNoteColumns.map(([column]) => column);

let world: UserDataWorld;
let logs: LogRecord[];

beforeEach(async () => {
  world = await freshUserData();
  logs = [];
  // Vitest runs a function returned from `beforeEach` as the test's cleanup.
  return captureLogs(logs);
});

async function migrate(): Promise<void> {
  await NotesDB.instance.updateDatabaseIfNeeded();
}

describe('NotesDB.updateDatabaseIfNeeded', () => {
  it.each([
    ['a fresh file', null],
    ['a file of the oldest form', oldNotesTable],
    ['a file whose earlier migration was cut off', halfMigratedTable],
  ])('leaves %s with every column once, sets the flag and logs no error', async (_name, notesTable) => {
    if (notesTable) {
      // The row gives `uuid` and `syncAction` because they are NOT NULL without a default. The
      // half-migrated table starts with 20 columns and needs six more.
      await writeOldUserDb(1, [notesTable], [['notes', { uuid: 'kept', syncAction: 1, text: 'old' }]]);
    }
    await migrate();
    const columns = await columnNames('notes');
    // A repeated name would make the set smaller than the list.
    expect(new Set(columns).size).toBe(columns.length);
    for (const column of added) expect(columns).toContain(column);
    expect(world.preferences.values.get(flag)).toBe(true);
    expect(logs.filter((l) => l.level === 'error')).toEqual([]);
    if (notesTable) {
      const db = await UserDatabase.db;
      // The old row must survive, with null in a column it never had.
      expect(await db.rawQuery('SELECT uuid, text, callId FROM notes')).toEqual([{ uuid: 'kept', text: 'old', callId: null }]);
    }
  });

  it('adds the missing columns of an old table in their listed order, after the old ones', async () => {
    await writeOldUserDb(1, [oldNotesTable]);
    await migrate();
    // SQLite appends an added column at the end, so the table's order shows the order of the
    // statements.
    expect(await columnNames('notes')).toEqual([...oldColumns.map((c) => c.split(' ')[0]), ...added]);
  });

  it('does nothing once the flag is set', async () => {
    world.preferences.values.set(flag, true);
    await writeOldUserDb(1, [oldNotesTable]);
    await migrate();
    // The table still lacks a column the migration would add, which proves the flag alone stopped
    // it.
    expect(await columnNames('notes')).not.toContain('callId');
    expect(logs.map((l) => l.message)).toContain('No need to update the database');
  });

  it('logs a failure, leaves the flag unset and does not fail its caller', async () => {
    // Without schemas no notes table is created, so `table_info` gives no rows and the migration
    // throws inside its own try block.
    UserDatabase._tableCreateSchemas = [];
    await expect(migrate()).resolves.toBeUndefined();
    // `has` is stricter than reading the value: not even false may have been stored.
    expect(world.preferences.values.has(flag)).toBe(false);
    expect(logs.filter((l) => l.level === 'error')).toHaveLength(1);
  });
});
