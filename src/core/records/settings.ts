import { LocalPersistence, PersistenceMixin, type JsonMap } from '../../kelvo_utils/persistence';
import { PreferenceKeys } from '../preference-keys';

const settingsDefaults: JsonMap = {
  isFirstLaunch: true,
  deviceToken: '',
  isWizardDone: false,
  recorderLimit: 300,
};

class SettingsBase {}

/** The module's settings record, kept as JSON under "settings". One instance. */
export class Settings extends PersistenceMixin(SettingsBase) {
  private static _instance: Settings | null = null;
  readonly engine = new LocalPersistence(PreferenceKeys.settings, settingsDefaults);

  private constructor() {
    super();
  }

  static get instance(): Settings {
    Settings._instance ??= new Settings();
    return Settings._instance;
  }

  set isWizardDone(value: boolean) {
    this.update('isWizardDone', value);
  }

  static resetForTests(): void {
    Settings._instance = null;
  }
}
