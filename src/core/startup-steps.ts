// What start-up asks of the subsystems above the app core. Each is a locator key: the
// subsystem's install registers what fulfils it, and start-up resolves it when it runs. A
// key that no install registered (a test of the core alone) is skipped.

import type { ChangeNotifier } from '../platform/change-notifier';

/** The mushaf data's part of start-up. */
export abstract class MushafDataSteps {
  /** Imports a translation script (its text or UTF-8 bytes); answers whether it succeeded. */
  abstract insertLang(script: string | Uint8Array, language: string): Promise<boolean>;
  /** Imports the mushaf data script (its text or UTF-8 bytes); answers whether it succeeded. */
  abstract insertMushafData(script: string | Uint8Array): Promise<boolean>;
  /** Copies the back-light flag into the reading state. */
  abstract setBackLightOn(on: boolean): void;
  /** The reading state, placed above the screens. */
  abstract rootNotifiers(): ChangeNotifier[];
}

/** The user data's part of start-up and of closing the module. */
export abstract class UserDataSteps {
  /** Hands the user database its table-creation statements, in order. */
  abstract installTableSchemas(): void;
  /** Starts the host channel. */
  abstract startHostChannel(): Promise<void>;
  /** The notes-table migration. */
  abstract updateNotesTable(): Promise<void>;
  /** Gives the data syncer its storage root. */
  abstract dataSyncerInit(): Promise<void>;
  /** Empties the current teaching call. */
  abstract clearCurrentCall(): void;
}

/** The settings screen's saved choices. */
export abstract class SavedChoices {
  abstract getPrefData(): Promise<void>;
}

/** The recitation side's part of start-up. */
export abstract class RecitationSteps {
  /** Local notifications, initialised only. */
  abstract initNotification(): Promise<void>;
  /** The downloads, recorder and player, placed above the screens. */
  abstract rootNotifiers(): ChangeNotifier[];
}
