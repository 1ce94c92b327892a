/*
 * Runs the start-up data step of _MyAppState against fake services and checks the order of its
 * calls, what it stores and how it goes on after a failure. The start function resets the locator
 * and the preferences, installs the core, loads the saved records and then calls getMainData. The
 * fakes write their calls into calls, while prefs holds what was stored. Because prefs and the
 * file store outlive a start within a test, calling start twice acts as two launches on the same
 * device. Faults are set up before start, by replacing assets, fakes or stored values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setRootBundleForTests } from '../../platform/asset-bundle';
import { fileStore } from '../../platform/file-store';
import { resetLocatorForTests, locator } from '../../platform/locator';
import { MemoryBackend, PreferenceStore, type PreferenceBackend } from '../../platform/preference-store';
import { Persistence } from '../../kelvo_utils/persistence';
import { installCore } from '../install';
import { LocalizationProvider } from '../localization/localization-provider';
import { _MyAppState } from '../app-root';
import { Preferences } from '../preferences';
import { Settings } from '../records/settings';
import { User } from '../records/user';
import { selections } from '../settings-selections';
import type { StartupServices } from '../startup-services';
import { DataFileLeftovers } from '../data-file-leftovers';

let prefs: MemoryBackend;
let calls: string[];

/**
 * The steps a test can replace through installHooks; the remaining services have fixed answers in
 * startupServices.
 */
interface Steps {
  updateNotesTable(): Promise<void>;
  dataSyncerInit(): Promise<void>;
  getPrefData(): Promise<void>;
  setBackLightOn(on: boolean): void;
  insertLang(script: string | Uint8Array, lang: string): Promise<boolean>;
  insertMushafData(script: string | Uint8Array): Promise<boolean>;
}
let steps: Steps;

/** The subsystems' start-up steps, as fakes that write down each call. */
function installHooks(overrides: Partial<Steps> = {}) {
  // The whole set is built anew, so a call without overrides also takes back earlier ones. An
  // override replaces the recording fake as well: its calls appear in calls only if it pushes them
  // itself.
  steps = {
    updateNotesTable: async () => void calls.push('updateNotesTable'),
    dataSyncerInit: async () => void calls.push('dataSyncerInit'),
    getPrefData: async () => void calls.push('getPrefData'),
    setBackLightOn: (on: boolean) => void calls.push(`setBackLightOn ${on}`),
    insertLang: async (script: string | Uint8Array, lang: string) => {
      calls.push(`insertLang ${lang} ${textOf(script)}`);
      // The importer of a language stores the flag itself: getMainData reads the flag en but does
      // not write it. Without this line every start would import the English script again.
      await Preferences.setBool(lang, true);
      return true;
    },
    // Stores no flag, unlike insertLang: getMainData writes VarekMushafData once this answers
    // true.
    insertMushafData: async (script: string | Uint8Array) => {
      calls.push(`insertMushafData ${textOf(script)}`);
      return true;
    },
    ...overrides,
  };
}

/** The script as the importer reads it: the start-up hands over the copied file's bytes. */
const textOf = (script: string | Uint8Array) => (typeof script === 'string' ? `text:${script}` : new TextDecoder().decode(script));

/** What the composition root hands the start-up, over the fakes of this test. */
function startupServices(): StartupServices {
  return {
    initNotification: () => Promise.resolve(),
    installTableSchemas: () => undefined,
    // This and rootNotifiers are called from initState, which these tests skip by calling
    // getMainData directly, so empty answers are enough.
    startHostChannel: () => Promise.resolve(),
    rootNotifiers: () => [],
    // Looks up steps at the moment of the call, so fakes installed after the services were built
    // still take effect.
    updateNotesTable: () => steps.updateNotesTable(),
    dataSyncerInit: () => steps.dataSyncerInit(),
    getPrefData: () => steps.getPrefData(),
    insertLang: (script, lang) => steps.insertLang(script, lang),
    insertMushafData: (script) => steps.insertMushafData(script),
    setBackLightOn: (on) => steps.setBackLightOn(on),
    clearCurrentCall: () => undefined,
  };
}

/** One start of the module up to the end of the data step. */
async function start(backend: () => PreferenceBackend = () => prefs): Promise<string> {
  resetLocatorForTests();
  Preferences.resetForTests();
  // The backend is handed over as a function so that a test can make the opening of the storage
  // itself throw.
  PreferenceStore.resetForTestsWith(backend);
  installCore();
  // The records must be loaded before the data step, which logs in the default user only if
  // User.instance.isLoggedIn is false.
  await Persistence.loadAll([User.instance, Settings.instance]);
  // Kept before the step runs, so that a test can read importFailed from it afterwards.
  lastStart = new _MyAppState(startupServices());
  return lastStart.getMainData();
}

/** The root state of the last `start`. */
let lastStart: _MyAppState;

beforeEach(() => {
  prefs = new MemoryBackend();
  calls = [];
  fileStore.resetForTests();
  // The keys are the asset paths that getMainData loads; the short contents show up in calls and
  // tell which script reached which importer.
  setRootBundleForTests({ 'assets/databases/en.solid': 'EN-SCRIPT', 'assets/databases/Quran.solid': 'QURAN-SCRIPT' });
  installHooks();
  DataFileLeftovers.resetForTests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('start-up', () => {
  it('runs the data step in order on a first start', async () => {
    const code = await start();
    expect(code).toBe('ar');
    // updateNotesTable and the first getPrefData are started without being awaited. The fakes push
    // their line as soon as they are called, so this list fixes the order in which steps begin,
    // not the order in which they finish.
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
    // Arabic is only the fallback here, and the step does not store it as a choice of interface
    // language; it writes just lang_code_mushaf.
    expect(prefs.values.has('lang_code')).toBe(false);
    // The index is 0 for English and 1 for any other language.
    expect(selections.selectedQuranLang).toBe(1);
    expect(JSON.parse(String(prefs.values.get('settings')))).toMatchObject({ isWizardDone: true });
    expect(JSON.parse(String(prefs.values.get('user')))).toMatchObject({ isLoggedIn: true, type: 'user', firstName: 'First Name', token: 'sampleBearer' });
    // The scripts were copied to the storage folder, where they stay.
    expect(fileStore.existsSync('/documents/en.solid')).toBe(true);
    expect(fileStore.existsSync('/documents/Quran.solid')).toBe(true);
  });

  it('imports nothing and signs in nobody on a second start', async () => {
    await start();
    const user = prefs.values.get('user');
    // Cleared so that the check below sees the second start alone.
    calls = [];
    await start();
    // Only the imports are skipped by their flags; the other steps run at every start.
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
  });

  it('resets a stored reading and keeps a stored back-light choice', async () => {
    // The reading is overwritten with hafs without looking at the stored one, while the back light
    // is read first and falls back to true only on null, so a stored false survives.
    prefs.values.set('mushaf_rewaya', 'warsh');
    prefs.values.set('mushaf_backLight', false);
    await start();
    expect(prefs.values.get('mushaf_rewaya')).toBe('hafs');
    expect(calls).toContain('setBackLightOn false');
  });

  it('leaves the mushaf data flag unset when its import fails, and imports it again next time', async () => {
    // The comma expression records the call and then answers false, the way an importer refuses a
    // script.
    installHooks({ insertMushafData: async () => (calls.push('insertMushafData'), false) });
    await start();
    // Tests for the key itself: after a failed import the flag is not stored as false, it is not
    // stored at all.
    expect(prefs.values.has('VarekMushafData')).toBe(false);
    calls = [];
    installHooks();
    await start();
    expect(calls).toContain('insertMushafData QURAN-SCRIPT');
    expect(prefs.values.get('VarekMushafData')).toBe(true);
  });

  // Each row gives the fault, the flag that must stay unset because of it, and the call that shows
  // the other script still went in.
  it.each<[string, () => void, string, string]>([
    ['the english script is missing from the assets', () => setRootBundleForTests({ 'assets/databases/Quran.solid': 'QURAN-SCRIPT' }), 'en', 'insertMushafData QURAN-SCRIPT'],
    ['the mushaf script is missing from the assets', () => setRootBundleForTests({ 'assets/databases/en.solid': 'EN-SCRIPT' }), 'VarekMushafData', 'insertLang en EN-SCRIPT'],
    ['the english import fails with an error', () => installHooks({ insertLang: () => Promise.reject(new Error('no database')) }), 'en', 'insertMushafData QURAN-SCRIPT'],
    ['the mushaf import fails with an error', () => installHooks({ insertMushafData: () => Promise.reject(new Error('no database')) }), 'VarekMushafData', 'insertLang en EN-SCRIPT'],
    ['the english script is refused', () => installHooks({ insertLang: async () => false }), 'en', 'insertMushafData QURAN-SCRIPT'],
  ])('%s: the other script goes in, the start goes on, the user is to be told, and it is tried again next time', async (_name, fault, unset, other) => {
    // Runs after beforeEach, so it replaces the working assets or fakes for the first start only.
    fault();
    await expect(start()).resolves.toBe('ar');
    expect(calls).toContain(other);
    expect(prefs.values.has(unset)).toBe(false);
    // A thrown error and a plain false from the importer end the same way: importAssetScript
    // answers false and the step sets this flag.
    expect(lastStart.importFailed).toBe(true);
    expect(JSON.parse(String(prefs.values.get('settings')))).toMatchObject({ isWizardDone: true });
    expect(JSON.parse(String(prefs.values.get('user')))).toMatchObject({ isLoggedIn: true });

    // Both are put back because a row may have broken either the assets or the fakes.
    setRootBundleForTests({ 'assets/databases/en.solid': 'EN-SCRIPT', 'assets/databases/Quran.solid': 'QURAN-SCRIPT' });
    installHooks();
    calls = [];
    await start();
    // Exactly one import is repeated. If en was left unset, only insertLang runs, as
    // VarekMushafData was already stored by the first start.
    expect(calls.filter((c) => c.startsWith('insert'))).toEqual([unset === 'en' ? 'insertLang en EN-SCRIPT' : 'insertMushafData QURAN-SCRIPT']);
    expect(Object.fromEntries(prefs.values)).toMatchObject({ en: true, VarekMushafData: true });
  });

  it('removes the data files a reload cut off from their import, and keeps the copies of the asset scripts and a file in use', async () => {
    await start();
    // A script cut off in the middle, which nothing has claimed, so it counts as a leftover.
    await fileStore.writeText('/documents/fr.solid', 'INSERT INTO "aya_translates_fr" VALUES(1');
    await fileStore.writeText('/documents/de.solid', 'being downloaded');
    await fileStore.writeText('/documents/notes.json', '{}');
    // A downloaded mushaf script in place of the copy: same name, another size.
    await fileStore.writeText('/documents/Quran.solid', 'QURAN-SCRIPT, the downloaded one');
    // A claim marks the file as in use and protects it until release is called.
    const release = DataFileLeftovers.claim('de.solid');
    const removed = await new _MyAppState(startupServices()).removeLeftoverDataFiles();
    // Quran.solid now has 32 bytes against the 12 of the asset, so it is taken for a download;
    // en.solid has the same 9 bytes as its asset and stays.
    expect(removed.sort()).toEqual(['/documents/Quran.solid', '/documents/fr.solid']);
    expect(fileStore.listSync('/documents').map((e) => e.path).filter((p) => !p.includes('/.'))).toEqual(
      expect.arrayContaining(['/documents/de.solid', '/documents/en.solid', '/documents/notes.json']),
    );
    release();
    // Another state object sees the release too, since claims are kept by DataFileLeftovers and
    // not by the state.
    await new _MyAppState(startupServices()).removeLeftoverDataFiles();
    expect(fileStore.existsSync('/documents/de.solid')).toBe(false);
    expect(await fileStore.readText('/documents/en.solid')).toBe('EN-SCRIPT');
  });

  it('stops at a failing step and leaves the later ones undone', async () => {
    // dataSyncerInit is awaited without a catch, so its error ends the whole step, unlike errors
    // of updateNotesTable or getPrefData, which are only logged.
    installHooks({ dataSyncerInit: async () => Promise.reject(new Error('no storage')) });
    await expect(start()).rejects.toThrow('no storage');
    // The reading is stored after the failing step and the user is logged in at the very end, so
    // neither may be there.
    expect(prefs.values.has('mushaf_rewaya')).toBe(false);
    expect(prefs.values.has('user')).toBe(false);
  });

  it('starts even when the stored records are damaged', async () => {
    prefs.values.set('user', '{oops');
    prefs.values.set('settings', 'not json');
    // Unreadable records count as absent: the start goes on with defaults and logs in the default
    // user.
    await expect(start()).resolves.toBe('ar');
    expect(User.instance.isLoggedIn).toBe(true);
  });

  it.each([
    ['"user" and "settings" holding a number', { user: 12, settings: 12 }],
    ['"user" holding a truth value', { user: true }],
    ['"settings" holding a JSON list', { settings: '[{"isWizardDone":true}]' }],
    ['"lang_code" outside the language list', { lang_code: 'xx' }],
    ['"lang_code" holding a number', { lang_code: 5 }],
    ['"lang_code_mushaf" outside the language list', { lang_code_mushaf: '../x' }],
    ['"mushaf_backLight" and "VarekMushafData" holding texts', { mushaf_backLight: 'no', VarekMushafData: 'true' }],
  ])('starts on the defaults over %s, and copies no stored code on', async (_case, stored: Record<string, string | number | boolean>) => {
    for (const [key, value] of Object.entries(stored)) prefs.values.set(key, value);
    await expect(start()).resolves.toBe('ar');
    expect(calls).toContain('setBackLightOn true');
    // A stored text 'true' is not the truth value true, so the flag reads as absent and the script
    // is imported.
    expect(calls).toContain('insertMushafData QURAN-SCRIPT');
    // A bad lang_code gives the fallback ar, and a bad lang_code_mushaf is overwritten with it.
    expect(prefs.values.get('lang_code_mushaf')).toBe('ar');
    // An exact comparison, so nothing of the damaged record may leak in: these are the defaults
    // with isWizardDone set by the step.
    expect(JSON.parse(String(prefs.values.get('settings')))).toEqual({ isFirstLaunch: true, deviceToken: '', isWizardDone: true, recorderLimit: 300 });
    expect(JSON.parse(String(prefs.values.get('user')))).toMatchObject({ isLoggedIn: true, type: 'user', firstName: 'First Name' });
  });

  it('starts on memory when the browser storage cannot be reached', async () => {
    // Fails when the backend is asked for, before any value is read, as a browser does that denies
    // access to its storage.
    const denied = () => {
      throw new DOMException('Access is denied for this document.', 'SecurityError');
    };
    await expect(start(denied)).resolves.toBe('ar');
    expect(User.instance.isLoggedIn).toBe(true);
    // The values are read through the store because prefs was not handed to this start and holds
    // nothing of it.
    const store = await PreferenceStore.getInstance();
    expect(JSON.parse(String(store.getString('settings')))).toMatchObject({ isWizardDone: true });
    expect(store.getBool('VarekMushafData')).toBe(true);
  });
});
