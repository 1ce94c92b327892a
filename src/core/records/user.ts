/*
 * Keeps the local user's details and sign-in state in one JSON record. A sign-in fills the record
 * field by field, marks it signed in, waits for the save and then tells the listeners.
 */
import { ChangeNotifier } from '../../platform/change-notifier';
import { LocalPersistence, PersistenceMixin, type JsonMap, type JsonValue } from '../../kelvo_utils/persistence';
import { PreferenceKeys } from '../preference-keys';
import { locator } from '../../platform/locator';

const userDefaults: JsonMap = {
  mobile: '',
  firstName: '',
  secondName: '',
  thirdName: '',
  lastName: '',
  fullName: '',
  email: '',
  gender: '',
  dialCode: '',
  image: '',
  isSearchable: false,
  token: '',
  type: '',
  isLoggedIn: false,
};

/** What a sign-in without details stores: the local placeholder user. */
const placeholders: [string, JsonValue][] = [
  ['mobile', '1111111111111'],
  ['firstName', 'First Name'],
  ['secondName', 'Second Name'],
  ['thirdName', 'Third Name'],
  ['lastName', 'Last Name'],
  ['fullName', 'Full Name'],
  ['email', 'reader@example.invalid'],
  ['gender', 'Male'],
  ['isSearchable', false],
  ['token', 'sampleBearer'],
];

/** The local user record, kept as JSON under "user". One instance; notifies on sign-in. */
export class User extends PersistenceMixin(ChangeNotifier) {
  readonly engine = new LocalPersistence(PreferenceKeys.user, userDefaults);

  /** The module's one User, from the locator. */
  static get instance(): User {
    return locator(User);
  }

  get isLoggedIn(): boolean {
    // Strict comparison: a held 1 or "true" reads as signed out.
    return this.get('isLoggedIn') === true;
  }

  async login(details: JsonMap): Promise<void> {
    // A null or missing detail takes its placeholder, but an empty string or false is kept: `{
    // firstName: '' }` stores ''. Details outside the list, such as `image` or `dialCode`, are not
    // copied.
    for (const [key, placeholder] of placeholders) this.update(key, details[key] ?? placeholder);
    this.update('type', 'user');
    this.update('isLoggedIn', true);
    await this.save();
    // Follows the awaited save, so a save that rejects leaves the listeners untold.
    this.notifyListeners('login');
    console.log('Varek loged in the user successfully');
  }

}
