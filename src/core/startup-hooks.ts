import type { ChangeNotifier } from '../platform/change-notifier';

/**
 * What start-up calls in the subsystems above the app core. The module's entry fills these
 * in as each subsystem is built; a hook that is not there yet is skipped.
 */
export interface StartupHooks {
  /** Local notifications, initialised only. */
  initNotification?: () => Promise<void>;
  /** The table-creation statements handed to the user database, in order. */
  installTableSchemas?: () => void;
  /** Starts the host channel. */
  startHostChannel?: () => Promise<void>;
  /** The notes-table migration. */
  updateNotesTable?: () => Promise<void>;
  /** Gives the data syncer its storage root. */
  dataSyncerInit?: () => Promise<void>;
  /** Loads the settings screen's saved choices. */
  getPrefData?: () => Promise<void>;
  /** Copies the back-light flag into the reading state. */
  setBackLightOn?: (on: boolean) => void;
  /** Imports a translation script; answers whether it succeeded. */
  insertLang?: (script: string, language: string) => Promise<boolean>;
  /** Imports the mushaf data script; answers whether it succeeded. */
  insertMushafData?: (script: string) => Promise<boolean>;
  /** Empties the current teaching call. */
  clearCurrentCall?: () => void;
  /** The reading state, downloads, recorder and player, placed above the screens. */
  rootNotifiers?: () => ChangeNotifier[];
}

export const startupHooks: StartupHooks = {};
