import { LocalPersistence, PersistenceMixin, type JsonMap } from '../../kelvo_utils/persistence';
import { PreferenceKeys } from '../preference-keys';
import { locator } from '../../platform/locator';

const settingsDefaults: JsonMap = {
  isFirstLaunch: true,
  deviceToken: '',
  isWizardDone: false,
  recorderLimit: 300,
};

class SettingsBase {}

/** The module's settings record, kept as JSON under "settings". One instance. */
export class Settings extends PersistenceMixin(SettingsBase) {
  readonly engine = new LocalPersistence(PreferenceKeys.settings, settingsDefaults);

  /** The module's one Settings, from the locator. */
  static get instance(): Settings {
    return locator(Settings);
  }

  set isWizardDone(value: boolean) {
    this.update('isWizardDone', value);
  }

}
