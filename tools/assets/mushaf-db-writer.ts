// Writes the mushaf database file: the schema and the rows, in one transaction, compacted.
import { MemoryDb } from './memory-db';
import { createStatements, type MushafTables } from './mushaf-schema';
import { mushafStatements } from './sql-script-writer';

/**
 * The bytes of the database file. The rows go in through the same statements as the
 * mushaf script, so the file and the script cannot disagree.
 */
export async function writeMushafDatabase(tables: MushafTables): Promise<Uint8Array> {
  const db = await MemoryDb.create();
  try {
    db.exec('PRAGMA page_size = 4096');
    db.exec('BEGIN');
    for (const statement of createStatements()) db.exec(statement);
    for (const statement of mushafStatements(tables)) db.exec(statement);
    db.exec('COMMIT');
    db.exec('VACUUM');
    return db.bytes();
  } finally {
    db.close();
  }
}
