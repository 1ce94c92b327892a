import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setRootBundleForTests } from '../../platform/asset-bundle';
import { fileStore } from '../../platform/file-store';
import { resetLocatorForTests, locator } from '../../platform/locator';
import { MemoryBackend, PreferenceStore } from '../../platform/preference-store';
import { Persistence } from '../../kelvo_utils/persistence';
import { installCore } from '../install';
import { LocalizationProvider } from '../localization/localization-provider';
import { _MyAppState } from '../app-root';
import { bindInterfaceLocale, Preferences } from '../preferences';
import { Settings } from '../records/settings';
import { User } from '../records/user';
import { selections } from '../settings-selections';
import { MushafDataSteps, SavedChoices, UserDataSteps } from '../startup-steps';

let prefs: MemoryBackend;
let calls: string[];

interface Steps {
  updateNotesTable(): Promise<void>;
  dataSyncerInit(): Promise<void>;
  getPrefData(): Promise<void>;
  setBackLightOn(on: boolean): void;
  insertLang(script: string, lang: string): Promise<boolean>;
  insertMushafData(script: string): Promise<boolean>;
}
let steps: Steps;

/** The subsystems' start-up steps, as fakes that write down each call. */
function installHooks(overrides: Partial<Steps> = {}) {
  steps = {
    updateNotesTable: async () => void calls.push('updateNotesTable'),
    dataSyncerInit: async () => void calls.push('dataSyncerInit'),
    getPrefData: async () => void calls.push('getPrefData'),
    setBackLightOn: (on: boolean) => void calls.push(`setBackLightOn ${on}`),
    insertLang: async (script: string, lang: string) => {
      calls.push(`insertLang ${lang} ${script}`);
      await Preferences.setBool(lang, true);
      return true;
    },
    insertMushafData: async (script: string) => {
      calls.push(`insertMushafData ${script}`);
      return true;
    },
    ...overrides,
  };
}

function registerSteps(): void {
  locator.registerLazySingleton(UserDataSteps, () => ({
    installTableSchemas: () => undefined,
    startHostChannel: () => Promise.resolve(),
    updateNotesTable: () => steps.updateNotesTable(),
    dataSyncerInit: () => steps.dataSyncerInit(),
    clearCurrentCall: () => undefined,
  }));
  locator.registerLazySingleton(SavedChoices, () => ({ getPrefData: () => steps.getPrefData() }));
  locator.registerLazySingleton(MushafDataSteps, () => ({
    insertLang: (script, lang) => steps.insertLang(script, lang),
    insertMushafData: (script) => steps.insertMushafData(script),
    setBackLightOn: (on) => steps.setBackLightOn(on),
    rootNotifiers: () => [],
  }));
}

/** One start of the module up to the end of the data step. */
async function start(): Promise<string> {
  resetLocatorForTests();
  Preferences.resetForTests();
  PreferenceStore.resetForTests(prefs);
  installCore();
  registerSteps();
  bindInterfaceLocale((code) => locator(LocalizationProvider).setLocal(code));
  await Persistence.loadAll([User.instance, Settings.instance]);
  return new _MyAppState().getMainData();
}

beforeEach(() => {
  prefs = new MemoryBackend();
  calls = [];
  fileStore.resetForTests();
  setRootBundleForTests({ 'assets/databases/en.solid': 'EN-SCRIPT', 'assets/databases/Quran.solid': 'QURAN-SCRIPT' });
  installHooks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('start-up', () => {
  it('runs the data step in order on a first start', async () => {
    const code = await start();
    expect(code).toBe('ar');
    expect(calls).toEqual([
      'updateNotesTable',
      'dataSyncerInit',
      'getPrefData',
      'setBackLightOn true',
      // Read again once this start's translation language is stored.
      'getPrefData',
      'insertLang en EN-SCRIPT',
      'insertMushafData QURAN-SCRIPT',
    ]);
    expect(Object.fromEntries(prefs.values)).toMatchObject({
      mushaf_rewaya: 'hafs',
      lang_code_mushaf: 'ar',
      en: true,
      VarekMushafData: true,
    });
    expect(prefs.values.has('lang_code')).toBe(false);
    expect(selections.selectedQuranLang).toBe(1);
    // A first start goes through the wizard, whose finish saves the flag.
    expect(prefs.values.has('settings')).toBe(false);
    expect(JSON.parse(String(prefs.values.get('user')))).toMatchObject({ isLoggedIn: true, type: 'user', firstName: 'First Name', token: 'sampleBearer' });
    // The scripts were copied to the storage folder, where they stay.
    expect(fileStore.existsSync('/documents/en.solid')).toBe(true);
    expect(fileStore.existsSync('/documents/Quran.solid')).toBe(true);
  });

  it('imports nothing and signs in nobody on a second start', async () => {
    await start();
    const user = prefs.values.get('user');
    calls = [];
    await start();
    expect(calls.filter((c) => c.startsWith('insert'))).toEqual([]);
    expect(prefs.values.get('user')).toBe(user);
  });

  it.each([
    ['en', 'en', 0],
    ['ar', 'ar', 1],
  ])('with "lang_code" %s answers %s and sets the translation language to %i', async (stored, answer, index) => {
    prefs.values.set('lang_code', stored);
    await expect(start()).resolves.toBe(answer);
    expect(selections.selectedQuranLang).toBe(index);
    expect(prefs.values.get('lang_code_mushaf')).toBe(answer);
    expect(locator(LocalizationProvider).locale).toBe(stored);
  });

  it('resets a stored reading and keeps a stored back-light choice', async () => {
    prefs.values.set('mushaf_rewaya', 'warsh');
    prefs.values.set('mushaf_backLight', false);
    await start();
    expect(prefs.values.get('mushaf_rewaya')).toBe('hafs');
    expect(calls).toContain('setBackLightOn false');
  });

  it('leaves the mushaf data flag unset when its import fails, and imports it again next time', async () => {
    installHooks({ insertMushafData: async () => (calls.push('insertMushafData'), false) });
    await start();
    expect(prefs.values.has('VarekMushafData')).toBe(false);
    calls = [];
    installHooks();
    await start();
    expect(calls).toContain('insertMushafData QURAN-SCRIPT');
    expect(prefs.values.get('VarekMushafData')).toBe(true);
  });

  it('stops at a failing step and leaves the later ones undone', async () => {
    installHooks({ dataSyncerInit: async () => Promise.reject(new Error('no storage')) });
    await expect(start()).rejects.toThrow('no storage');
    expect(prefs.values.has('mushaf_rewaya')).toBe(false);
    expect(prefs.values.has('user')).toBe(false);
  });

  it('starts even when the stored records are damaged', async () => {
    prefs.values.set('user', '{oops');
    prefs.values.set('settings', 'not json');
    await expect(start()).resolves.toBe('ar');
    expect(User.instance.isLoggedIn).toBe(true);
  });

  it('runs the steps of the subsystems that are installed, and skips those that are not', async () => {
    resetLocatorForTests();
    Preferences.resetForTests();
    PreferenceStore.resetForTests(prefs);
    installCore();
    await Persistence.loadAll([User.instance, Settings.instance]);
    await expect(new _MyAppState().getMainData()).resolves.toBe('ar');
    expect(calls).toEqual([]);
    expect(prefs.values.get('lang_code_mushaf')).toBe('ar');
  });
});
