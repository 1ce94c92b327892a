import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackend, PreferenceStore } from '../../platform/preference-store';
import { captureLogs, type LogRecord } from '../../platform/logger';
import { Persistence } from '../../kelvo_utils/persistence';
import { Settings } from '../records/settings';
import { User } from '../records/user';
import { resetLocatorForTests } from '../../platform/locator';
import { installCore } from '../install';

describe('persisted records', () => {
  let backend: MemoryBackend;
  beforeEach(() => {
    backend = new MemoryBackend();
    PreferenceStore.resetForTests(backend);
    resetLocatorForTests();
    installCore();
  });

  it('load the defaults from an empty store and write nothing', async () => {
    await Persistence.loadAll([User.instance, Settings.instance]);
    expect(Object.keys(User.instance.data)).toHaveLength(14);
    expect(User.instance.isLoggedIn).toBe(false);
    expect(Settings.instance.data).toEqual({ isFirstLaunch: true, deviceToken: '', isWizardDone: false, recorderLimit: 300 });
    expect(backend.values.size).toBe(0);
  });

  it('take a stored record whole, without merging the defaults', async () => {
    backend.values.set('settings', JSON.stringify({ isWizardDone: true }));
    await Settings.instance.load();
    expect(Settings.instance.data).toEqual({ isWizardDone: true });
    expect(Settings.instance.get('recorderLimit')).toBeUndefined();
  });

  it.each([
    ['not JSON', '{"firstName": "Am'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"user"'],
    ['null', 'null'],
  ])('start on the defaults when the stored user is %s', async (_kind, stored) => {
    backend.values.set('user', stored);
    const logs: LogRecord[] = [];
    const restore = captureLogs(logs);
    await expect(Persistence.loadAll([User.instance, Settings.instance])).resolves.toBeUndefined();
    restore();
    expect(User.instance.isLoggedIn).toBe(false);
    expect(User.instance.get('firstName')).toBe('');
    expect(logs.some((l) => l.level === 'error' && l.message.includes('"user"'))).toBe(true);
    // What was stored stays until the record is saved again.
    expect(backend.values.get('user')).toBe(stored);
  });

  it('sign in with placeholders for what the map lacks', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await User.instance.load();
    User.instance.update('dialCode', '+20');
    const notified = vi.fn();
    User.instance.addListener(notified);
    await User.instance.login({ firstName: 'Amina' });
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
