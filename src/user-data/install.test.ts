import { beforeEach, describe, expect, it } from 'vitest';
import { startupHooks } from '../core/startup-hooks';
import { DataSyncer } from './data-syncer';
import { installUserData } from './install';
import { SorvanelCall } from './sorvanel-call';
import { freshUserData } from './testing/user-data-test-kit';
import { UserDatabase } from './user-database';

beforeEach(async () => {
  await freshUserData();
  UserDatabase._tableCreateSchemas = [];
});

describe('installUserData', () => {
  it('hands start-up the four tables in order, the syncer, the migration and the call reset', async () => {
    installUserData();
    startupHooks.installTableSchemas?.();
    expect(UserDatabase._tableCreateSchemas.map((s) => /CREATE TABLE IF NOT EXISTS (\w+)/.exec(s)?.[1])).toEqual([
      'bookmarks', 'notes', 'mushaf_recordings', 'sync_files',
    ]);
    await startupHooks.dataSyncerInit?.();
    expect(DataSyncer.instance.storageRoot).toBe('/documents');
    await expect(startupHooks.updateNotesTable?.()).resolves.toBeUndefined();
    SorvanelCall.current = new SorvanelCall({ callId: 'c1' });
    startupHooks.clearCurrentCall?.();
    expect(SorvanelCall.current.isInCall).toBe(false);
    expect(SorvanelCall.current.callId).toBe('');
  });
});
