/**
 * The five columns that begin every table of user records, as they appear in its creation
 * statement. `_id` is SQLite's row number and never part of a record's map form.
 */
export const syncColumns =
  '_id INTEGER PRIMARY KEY, ' +
  'uuid TEXT NOT NULL, ' +
  'serverLastUpdated BIG INT NOT NULL DEFAULT 0, ' +
  'clientLastUpdated BIG INT NOT NULL DEFAULT 0, ' +
  'syncAction TINYINT(1) NOT NULL';
