/*
 * Checks how the user and settings records are read from and saved to the preference store as JSON
 * text. Loading takes the stored object if there is a usable one and the defaults if not, logs
 * what it could not use, and writes nothing back. The records are single shared instances, so
 * their data carries over between tests until the next load() replaces it. For that reason each
 * test loads before it looks at a record, and starts on an empty backend.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackend, PreferenceStore } from '../../platform/preference-store';
import { captureLogs, type LogRecord } from '../../platform/logger';
import { LocalPersistence, Persistence, PersistenceMixin } from '../../kelvo_utils/persistence';
import { Settings } from '../records/settings';
import { User } from '../records/user';
import { resetLocatorForTests } from '../../platform/locator';
import { installCore } from '../install';

describe('persisted records', () => {
  let backend: MemoryBackend;
  beforeEach(() => {
    backend = new MemoryBackend();
    PreferenceStore.resetForTests(backend);
    // The locator is emptied before installCore() fills it; the other way round the fresh
    // registrations would be lost.
    resetLocatorForTests();
    installCore();
  });

  it('load the defaults from an empty store and write nothing', async () => {
    await Persistence.loadAll([User.instance, Settings.instance]);
    expect(Object.keys(User.instance.data)).toHaveLength(14);
    expect(User.instance.isLoggedIn).toBe(false);
    expect(Settings.instance.data).toEqual({ isFirstLaunch: true, deviceToken: '', isWizardDone: false, recorderLimit: 300 });
    // Loading defaults must not store them, so an untouched record leaves no trace in the backend.
    expect(backend.values.size).toBe(0);
  });

  it('take a stored record whole, without merging the defaults', async () => {
    // The stored object replaces the defaults as a whole. With just isWizardDone stored,
    // recorderLimit reads as undefined and not as 300, so code that reads a field must allow for
    // its absence.
    backend.values.set('settings', JSON.stringify({ isWizardDone: true }));
    await Settings.instance.load();
    expect(Settings.instance.data).toEqual({ isWizardDone: true });
    expect(Settings.instance.get('recorderLimit')).toBeUndefined();
  });

  // The first case is text cut off in the middle. The other three parse without error but do not
  // give an object with fields, so a successful parse alone is not enough.
  it.each([
    ['not JSON', '{"firstName": "Am'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"user"'],
    ['null', 'null'],
  ])('start on the defaults when the stored user is %s', async (_kind, stored) => {
    backend.values.set('user', stored);
    const logs: LogRecord[] = [];
    const restore = captureLogs(logs);
    // One unreadable record must not make loadAll() reject, since the records are loaded together
    // and the start-up waits for them.
    await expect(Persistence.loadAll([User.instance, Settings.instance])).resolves.toBeUndefined();
    restore();
    expect(User.instance.isLoggedIn).toBe(false);
    expect(User.instance.get('firstName')).toBe('');
    expect(logs.some((l) => l.level === 'error' && l.message.includes('"user"'))).toBe(true);
    // What was stored stays until the record is saved again.
    expect(backend.values.get('user')).toBe(stored);
  });

  it.each([
    ['a JSON number', 12],
    ['a truth value', true],
    ['a fraction', 0.5],
  ])('start on the defaults when the store holds %s under "user" and "settings"', async (_kind, stored) => {
    // As the store reads the items "12" or "true": not a text at all.
    backend.values.set('user', stored);
    backend.values.set('settings', stored);
    const logs: LogRecord[] = [];
    const restore = captureLogs(logs);
    await expect(Persistence.loadAll([User.instance, Settings.instance])).resolves.toBeUndefined();
    restore();
    expect(User.instance.data).toMatchObject({ isLoggedIn: false, firstName: '', token: '' });
    expect(Settings.instance.data).toEqual({ isFirstLaunch: true, deviceToken: '', isWizardDone: false, recorderLimit: 300 });
    expect(logs.some((l) => l.message.includes('"user"'))).toBe(true);
    expect(logs.some((l) => l.message.includes('"settings"'))).toBe(true);
    // Replaced by the next save, not before.
    expect(backend.values.get('user')).toBe(stored);
    // One changed field is enough to show that save() writes the full record: the three untouched
    // defaults appear in the stored text beside it.
    Settings.instance.isWizardDone = true;
    await Settings.instance.save();
    expect(JSON.parse(String(backend.values.get('settings')))).toEqual({ isFirstLaunch: true, deviceToken: '', isWizardDone: true, recorderLimit: 300 });
  });

  it('start on the defaults when the storage fails under the engine', async () => {
    // A record built for this test alone, with an engine whose load() rejects as a browser does
    // when storage is denied. Everything else comes from the real mixin, so the fallback to the
    // defaults is the one the other records use.
    class FailingUser extends PersistenceMixin(Object) {
      readonly engine = new (class extends LocalPersistence {
        override load(): Promise<string> {
          return Promise.reject(new DOMException('denied', 'SecurityError'));
        }
      })('user', { isLoggedIn: false });
    }
    const record = new FailingUser();
    const logs: LogRecord[] = [];
    const restore = captureLogs(logs);
    await expect(record.load()).resolves.toBeUndefined();
    restore();
    expect(record.data).toEqual({ isLoggedIn: false });
    // The name of the error must reach the log, because load() itself resolves and gives its
    // caller no sign of the failure.
    expect(logs.some((l) => l.level === 'error' && l.message.includes('SecurityError'))).toBe(true);
  });

  it('give a field of another type its default and keep the rest as stored', async () => {
    // Four fields have the wrong type: a text for a truth value, a number, a null and a list where
    // texts belong. Each falls back on its own, while lastName and the unknown field "extra" are
    // kept as they are.
    backend.values.set(
      'user',
      JSON.stringify({ isLoggedIn: 'yes', firstName: 7, token: null, dialCode: ['+20'], lastName: 'Saleh', extra: { kept: 1 } }),
    );
    // A fraction is refused for recorderLimit, so 2.5 becomes the default 300 and is not rounded.
    backend.values.set('settings', JSON.stringify({ isWizardDone: 'no', recorderLimit: 2.5, deviceToken: 'abc' }));
    const logs: LogRecord[] = [];
    const restore = captureLogs(logs);
    await Persistence.loadAll([User.instance, Settings.instance]);
    restore();
    expect(User.instance.data).toEqual({ isLoggedIn: false, firstName: '', token: '', dialCode: '', lastName: 'Saleh', extra: { kept: 1 } });
    expect(User.instance.isLoggedIn).toBe(false);
    // Fields the stored text lacks stay missing, as with any stored record.
    expect(Settings.instance.data).toEqual({ isWizardDone: false, recorderLimit: 300, deviceToken: 'abc' });
    // Pulls the field name out of each message. The stored text begins with isLoggedIn but the
    // report ends the user's fields with it, so the order of the messages is not that of the
    // stored text.
    expect(logs.filter((l) => l.message.includes('takes its default')).map((l) => l.message.match(/field "(\w+)"/)?.[1])).toEqual([
      'firstName',
      'dialCode',
      'token',
      'isLoggedIn',
      'isWizardDone',
      'recorderLimit',
    ]);
  });

  it('sign in with placeholders for what the map lacks', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await User.instance.load();
    // Set before signing in to show what login() does with a field the map lacks: dialCode keeps
    // its "+20", whereas secondName and mobile receive placeholders.
    User.instance.update('dialCode', '+20');
    const notified = vi.fn();
    // Added after update(), so the count below covers login() alone.
    User.instance.addListener(notified);
    await User.instance.login({ firstName: 'Amina' });
    // Read from the backend without calling save(), which shows that login() has stored the record
    // by the time it resolves.
    const saved = JSON.parse(String(backend.values.get('user'))) as Record<string, unknown>;
    expect(saved).toMatchObject({
      firstName: 'Amina',
      secondName: 'Second Name',
      mobile: '1111111111111',
      token: 'sampleBearer',
      gender: 'Male',
      isSearchable: false,
      type: 'user',
      isLoggedIn: true,
      dialCode: '+20',
      image: '',
    });
    expect(notified).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('Varek loged in the user successfully');
    log.mockRestore();
  });
});
