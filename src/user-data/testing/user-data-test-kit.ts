// Shared set-up of the user-data tests: an empty user database and preference store, fresh
// table singletons, and a host that answers the module's calls as a test tells it to.

import { vi } from 'vitest';
import { Preferences } from '../../core/preferences';
import { MemoryBackend, PreferenceStore } from '../../platform/preference-store';
import { setDefaultTransportForTests, type Transport } from '../../platform/host-bridge';
import type { ChannelMessage } from '../../platform/incoming-message';
import { resetSqlForTests, SqlDatabase, type OpenOptions, type Row } from '../../platform/sql';
import { installUserData } from '../install';
import { userTableSchemas } from '../user-data-startup';
import { installCore } from '../../core/install';
import { resetLocatorForTests } from '../../platform/locator';
import { SorvanelCall } from '../sorvanel-call';
import { SorvanelUser } from '../sorvanel-user';
import { UserDatabase } from '../user-database';

export const userDbPath = '/databases/user_data_1.db';

/** Answers each call by method: a value, or a host error when the answer is an Error. */
export class FakeHost implements Transport {
  readonly connected = true;
  readonly answers = new Map<string, unknown>();
  readonly calls: string[] = [];
  /** Methods the host never answers. */
  readonly silent = new Set<string>();
  private readonly listeners = new Set<(message: ChannelMessage) => void>();

  send(message: ChannelMessage): void {
    if (message.kind === 'reply') {
      this.replyWaiters.get(message.id)?.({ result: message.result, error: message.error });
      return;
    }
    this.calls.push(message.method);
    if (this.silent.has(message.method)) return;
    const answer = this.answers.get(message.method);
    const reply: ChannelMessage =
      answer instanceof Error || !this.answers.has(message.method)
        ? { ...message, kind: 'reply', error: { code: 'error', message: String((answer as Error)?.message ?? 'not handled') } }
        : { ...message, kind: 'reply', result: answer };
    queueMicrotask(() => {
      for (const listener of this.listeners) listener(reply);
    });
  }

  onMessage(listener: (message: ChannelMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private nextCall = 0;

  /** Calls a method of the module as the host does, and answers the module's reply. */
  callModule(channel: string, method: string, args: unknown = null): Promise<{ result?: unknown; error?: { code: string; message: string } }> {
    const id = `host-${++this.nextCall}`;
    return new Promise((resolve) => {
      const off = this.onReplyTo(id, (reply) => {
        off();
        resolve(reply);
      });
      const call: ChannelMessage = { type: 'mushaf-channel', channel, kind: 'call', id, method, args };
      for (const listener of [...this.listeners]) listener(call);
    });
  }

  private readonly replyWaiters = new Map<string, (reply: { result?: unknown; error?: { code: string; message: string } }) => void>();

  private onReplyTo(id: string, waiter: (reply: { result?: unknown; error?: { code: string; message: string } }) => void): () => void {
    this.replyWaiters.set(id, waiter);
    return () => this.replyWaiters.delete(id);
  }

  /** The host's person, as the JSON text the host sends. */
  signIn(user: Partial<Record<'id' | 'apiToken' | 'name', string> & { isStudent: boolean }>): void {
    this.answers.set('getUserData', JSON.stringify(user));
  }
}

export interface UserDataWorld {
  host: FakeHost;
  preferences: MemoryBackend;
}

/** A new empty world: no database files, no preferences, a host that answers nothing yet. */
export async function freshUserData(): Promise<UserDataWorld> {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await resetSqlForTests();
  const preferences = new MemoryBackend();
  PreferenceStore.resetForTests(preferences);
  Preferences.resetForTests();
  const host = new FakeHost();
  setDefaultTransportForTests(host);
  resetLocatorForTests();
  installCore();
  installUserData();
  SorvanelUser.current = new SorvanelUser();
  SorvanelCall.current = new SorvanelCall();
  UserDatabase._tableCreateSchemas = userTableSchemas();
  return { host, preferences };
}

/** Writes a user database file of an earlier version, then closes it as a previous run would. */
export async function writeOldUserDb(version: number, statements: string[], rows: [string, Row][] = []): Promise<void> {
  const options: OpenOptions = {
    version,
    onCreate: async (db) => {
      for (const statement of statements) await db.execute(statement);
    },
  };
  const db = await SqlDatabase.open(userDbPath, options);
  for (const [table, row] of rows) await db.insert(table, row);
  await db.close();
}

/** The tables of the user database, in the order they were created. */
export async function tableNames(): Promise<string[]> {
  const db = await UserDatabase.db;
  const rows = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
  return rows.map((row) => String(row.name));
}

export async function columnNames(table: string): Promise<string[]> {
  const db = await UserDatabase.db;
  const rows = await db.rawQuery(`PRAGMA table_info(${table})`);
  return rows.map((row) => String(row.name));
}
