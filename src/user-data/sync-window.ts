import { PreferenceKeys } from '../core/preference-keys';
import { Preferences } from '../core/preferences';

/** A stored window: until when `personId`'s notes all went to the server and theirs came back. */
export interface StoredSyncWindow {
  personId: string;
  ms: number;
}

/**
 * The window of the notes synchronisation ("LastServerUodateDate") and the person it is the
 * window of. The server answers each person with their own notes, so the window of one
 * person says nothing of another's: a person who is not the one it was stored for (the host
 * signed someone else in without signing out, or a window of an earlier run that did not
 * record whose it was) starts from no window.
 */
export class SyncWindow {
  /** The window of `personId`, in milliseconds; null when there is none of theirs. */
  static async of(personId: string): Promise<number | null> {
    const stored = await SyncWindow.stored();
    return stored !== null && personId !== '' && stored.personId === personId ? stored.ms : null;
  }

  /** The window as stored, with its person; null without one or without its person. */
  static async stored(): Promise<StoredSyncWindow | null> {
    const personId = await Preferences.getString(PreferenceKeys.lastServerUpdatePerson);
    const ms = await Preferences.getLastServerUpdateDate();
    return personId === null || personId === '' || ms === null ? null : { personId, ms };
  }

  /**
   * Makes `ms` the window of `personId`. The person is unset while the time changes, so that a
   * write cut short leaves a window of nobody's (a full synchronisation), never one of
   * another person's.
   */
  static async set(personId: string, ms: number): Promise<void> {
    await Preferences.remove(PreferenceKeys.lastServerUpdatePerson);
    await Preferences.setLastServerUpdateDate(ms);
    await Preferences.setString(PreferenceKeys.lastServerUpdatePerson, personId);
  }

  /** Removes the window and its person. */
  static async forget(): Promise<void> {
    await Preferences.remove(PreferenceKeys.lastServerUpdatePerson);
    await Preferences.remove(PreferenceKeys.lastServerUpdateDate);
  }
}
