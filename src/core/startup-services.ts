// What the app core's start-up and its crash screen ask of the subsystems above it. The
// composition root (`src/main.tsx`) builds this one object from those subsystems and hands it
// to `main`; the core never looks it up.

import type { ChangeNotifier } from '../platform/change-notifier';

export interface StartupServices {
  /** Local notifications, initialised only. */
  initNotification(): Promise<void>;
  /** Hands the user database its table-creation statements, in order. */
  installTableSchemas(): void;
  /**
   * Starts the host channel: the handler of the host's calls is installed before this returns
   * (the root then tells the host "ready"); the answer ends with the rest of its start.
   */
  startHostChannel(): Promise<void>;
  /** The notifiers placed above the screens: the reading state, the downloads, recorder and player. */
  rootNotifiers(): ChangeNotifier[];
  /** The notes-table migration. */
  updateNotesTable(): Promise<void>;
  /** Gives the data syncer its storage root. */
  dataSyncerInit(): Promise<void>;
  /** The settings screen's saved choices. */
  getPrefData(): Promise<void>;
  /** Copies the back-light flag into the reading state. */
  setBackLightOn(on: boolean): void;
  /** Imports a translation script (its text or UTF-8 bytes); answers whether it succeeded. */
  insertLang(script: string | Uint8Array, language: string): Promise<boolean>;
  /** Imports the mushaf data script (its text or UTF-8 bytes); answers whether it succeeded. */
  insertMushafData(script: string | Uint8Array): Promise<boolean>;
  /** Empties the current teaching call (the crash screen's "Report"). */
  clearCurrentCall(): void;
}
