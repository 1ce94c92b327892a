/*
 * Drives the data-file dialog's state without its component: scripts come over HTTP from a local
 * test service and go through the importer into a fixture database. `rig` builds the state with
 * recording services, and a test swaps single services to force a failure. `downloadFile` settles
 * only after it has asked for the close, so toasts, closes, files and tables can be read straight
 * after awaiting it. The service is started once, while the data layer is reset before each test.
 * The last tables check the route argument and the progress text as plain functions.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Preferences } from '../../core/preferences';
import { fixtureDatabase, resetDataLayer, threePages } from '../../mushaf-data/__tests__/mushaf-fixture';
import { MushafDatabase } from '../../mushaf-data/mushaf-database';
import { setScriptBudgetForTests } from '../../mushaf-data/script-policies';
import { Downloader } from '../../platform/downloader';
import { fileStore } from '../../platform/file-store';
import { startTestService, type TestService } from '../../../tools/dev/service/test-service';
import { progressTextOf } from './data-file-arguments';
import { readDataFileArgument, type DataFileArgument } from '../recitation-routes';
import { _DialogdownloadFileState, type DataFileServices } from './data-file-download-state';
import { DataFileImport } from './data-file-import';

/**
 * One statement per line, ending in ";\n", so a script can be cut between statements by splitting
 * at line ends. `tafser` goes between the quotes unescaped and must hold no apostrophe.
 */
const translationRow = (id: number, code = 'en', tafser = `tafser ${id}`) => `INSERT INTO "aya_translates_${code}" VALUES(${id},${id},1,'${tafser}','text ${id}','${code}','t','t');\n`;
// A row for each of the fixture's seven ayas, large enough to arrive in several pieces, so that the percentage moves.
const english = Array.from({ length: 7 }, (_, i) => translationRow(i + 1, 'en', `tafser ${i + 1} ${'of the aya '.repeat(3000)}`)).join('');
const quran = `INSERT INTO "HizbQuarter" VALUES (1, 1, 3);\n`;
/** A whole German translation of the fixture's seven ayas, cut after its third statement. */
const germanCut = [1, 2, 3].map((id) => translationRow(id, 'de')).join('');
/** A statement of a translation that counts to `n` (without it, never ends) and keeps no row. */
const counting = (code: string, n?: number) =>
  `INSERT INTO "aya_translates_${code}" SELECT x, 1, 1, '', '', '${code}', '', '' FROM (WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c${n ? ` WHERE x < ${n}` : ''}) SELECT x FROM c WHERE x < 0);\n`;
/**
 * All seven ayas are there, so when `counting('ru')` is appended, only that endless statement can
 * make the import fail.
 */
const wholeRussian = [1, 2, 3, 4, 5, 6, 7].map((id) => translationRow(id, 'ru')).join('');
/** A whole Urdu translation behind statements that take minutes together. */
const slowUrdu = [1, 2, 3, 4, 5, 6, 7].map((id) => translationRow(id, 'ur')).join('') + counting('ur', 20_000).repeat(50_000);

let service: TestService;
beforeAll(async () => {
  // `de` lacks four ayas, `es` breaks off inside its second statement, and `fr` is left out, which
  // gives the 404 case.
  service = await startTestService({
    dataFiles: { 'en.solid': english, 'Quran.solid': quran, 'de.solid': germanCut, 'ru.solid': wholeRussian + counting('ru'), 'ur.solid': slowUrdu, 'es.solid': `${translationRow(1, 'es')}INSERT INTO "aya_tr`, 'Quran-emptied.solid': `DELETE FROM "Aya";\n` },
  });
});
afterAll(async () => {
  await service.dispose();
});

beforeEach(async () => {
  await resetDataLayer();
  await fixtureDatabase(threePages);
});

interface Rig {
  state: _DialogdownloadFileState;
  toasts: string[];
  /**
   * A count and not a flag, so that a second close would show.
   */
  closes: number;
  /** `downloading` and `progressText` at every rebuild. */
  frames: [boolean, string][];
}

/**
 * `services` is spread last, so an override wins over the default. `service.basePath` is read at
 * the call, so `rig` must run inside a test: before `beforeAll` there is no service. The `it.each`
 * tables are built earlier still and hold only overrides that do not need it.
 */
function rig(file: DataFileArgument, services: Partial<DataFileServices> = {}): Rig {
  const made: Rig = { state: null as unknown as _DialogdownloadFileState, toasts: [], closes: 0, frames: [] };
  const state = new _DialogdownloadFileState({
    close: () => made.closes++,
    downloader: new Downloader(),
    insertData: (name, mushaf, user, signal) => DataFileImport.insertData(name, mushaf, user, signal),
    storagePath: async () => '/documents',
    // After a failed download the state asks for the removal without knowing whether anything was
    // written, so the file may not be there.
    removeFile: (path) => {
      if (fileStore.existsSync(path)) fileStore.deleteSync(path);
    },
    basePath: service.basePath,
    toast: (text) => made.toasts.push(text),
    // Answers the key in brackets, so a toast shows which message was chosen, whatever its
    // wording.
    translate: (key) => `[${key}]`,
    ...services,
  });
  // Set by hand, as no component does it. The import reads its two flags from here but takes the
  // file name from the argument of `downloadFile`, so a test passes the same name to both.
  state.props = { dialog: file };
  const setState = state.setState.bind(state);
  // The frame is taken after the real `setState` has run the change, so it holds the new values.
  // The bound original is kept first, or the wrapper would call itself.
  state.setState = (fn) => {
    setState(fn);
    made.frames.push([state.downloading, state.progressText]);
  };
  made.state = state;
  return made;
}

/**
 * SQLite refuses to count a table that does not exist, so the tests for an absent table look in
 * `sqlite_master` instead.
 */
const count = async (table: string) => ((await (await MushafDatabase.db).rawQuery(`SELECT COUNT(*) AS n FROM "${table}"`))[0] as { n: number }).n;

describe('the data-file road: download with its percentage, import, delete, close', () => {
  it('["en"]: imports the translation, sets its flag, deletes the script and closes once', async () => {
    const r = rig({ fileName: 'en' });
    expect([r.state.downloading, r.state.progressText]).toEqual([false, '']);
    await r.state.downloadFile('en');
    expect(await count('aya_translates_en')).toBe(7);
    expect(await Preferences.getBool('en')).toBe(true);
    expect(fileStore.listSync('/documents').map((e) => e.path)).toEqual([]);
    expect([r.closes, r.toasts, r.state.downloading]).toEqual([1, [], false]);
    const percents = r.frames.map(([, text]) => text).filter((t) => t !== '');
    expect(r.frames[0]).toEqual([true, '']);
    // The English script is some 231,000 characters (7 rows × 3,000 × 11), too much for a single
    // piece; a short one could jump straight to 100%.
    expect(percents.length).toBeGreaterThan(1);
    // The text is not cleared after the download, so the frames of the import and the end still
    // carry 100%.
    expect(percents.at(-1)).toBe('100%');
    expect(percents.every((t) => /^\d{1,3}%$/.test(t))).toBe(true);
  });

  it('["Quran", true]: imports the mushaf data', async () => {
    const r = rig({ fileName: 'Quran', isMushafData: true });
    await r.state.downloadFile('Quran');
    expect([await count('HizbQuarter'), r.closes, fileStore.existsSync('/documents/Quran.solid')]).toEqual([1, 1, false]);
  });

  it('["Quran", true, true]: hands the file to the user-data import instead', async () => {
    const kinds: string[] = [];
    // `push` answers the new length, 1 on this single call, which the state reads as a whole
    // import, so no toast follows.
    const r = rig({ fileName: 'Quran', isMushafData: true, isUserData: true }, { insertData: async (name, mushaf, user) => kinds.push(`${name} ${mushaf} ${user}`) });
    await r.state.downloadFile('Quran');
    expect(kinds).toEqual(['Quran.solid true true']);
  });
});

describe('the dialog is never stuck: every failure closes it, leaving no script and importing nothing', () => {
  // The toast tells the stage that failed: the first three fail before or during the download, the
  // last in the importer. "../en" is refused before a path is made, so there is nothing to remove.
  it.each<[string, string, Partial<DataFileServices>, string]>([
    ['a 404', 'fr', {}, '[file_not_found]'],
    ['no connection', 'en', { basePath: 'http://127.0.0.1:9/' }, '[file_not_found]'],
    ['a name that would leave the folder', '../en', {}, '[file_not_found]'],
    ['an importer that fails instead of answering', 'en', { insertData: () => Promise.reject(new Error('unreadable')) }, '[error_general]'],
  ])('%s', async (_name, fileName, services, toast) => {
    const r = rig({ fileName }, services);
    // Failures of either stage are caught inside, so this resolves and the close is still reached.
    await r.state.downloadFile(fileName);
    expect([r.closes, r.toasts, r.state.downloading]).toEqual([1, [toast], false]);
    expect(fileStore.listSync('/documents').map((e) => e.path)).toEqual([]);
    expect(await Preferences.getBool('en')).toBeNull();
  });

  it('the back key is refused from the start until the road has ended', async () => {
    const r = rig({ fileName: 'en' });
    // Not awaited: `downloading` is set before the first wait inside, so the next line already
    // finds the back key refused.
    const road = r.state.downloadFile('en');
    expect(r.state.canGoBack()).toBe(false);
    await road;
    expect(r.state.canGoBack()).toBe(true);
  });
});

describe('every import ends: an endless one past its budget, any one when the dialog is left', () => {
  // Takes the test's budget away again, so that a tiny or huge one does not reach the next test.
  afterEach(() => setScriptBudgetForTests(null));

  // An import leaves three traces, the script, the language's flag and its table; none may remain.
  // The flag must be null, that is never written, and not merely false.
  const noTranslation = async (code: string) => {
    expect(fileStore.listSync('/documents').map((e) => e.path)).toEqual([]);
    expect(await Preferences.getBool(code)).toBeNull();
    expect(await (await MushafDatabase.db).rawQuery(`SELECT "name" FROM sqlite_master WHERE "name" = 'aya_translates_${code}'`)).toEqual([]);
  };

  it('a translation ending in an endless statement is stopped: the dialog closes with the toast, the file goes', async () => {
    setScriptBudgetForTests({ workBase: 2_000_000, workPerByte: 1 });
    const r = rig({ fileName: 'ru' });
    await r.state.downloadFile('ru');
    expect([r.closes, r.toasts, r.state.downloading, r.state.importing]).toEqual([1, ['[import_failed]'], false, false]);
    await noTranslation('ru');
  });

  it('the back key during the import gives it up: it rolls back, the file goes, the dialog closes with the toast', async () => {
    // Keeps the budget out of the way: the script counts 50,000 × 20,000, a billion rows, so the
    // back key and not the limit has to end it.
    setScriptBudgetForTests({ workBase: 1e12 });
    const r = rig({ fileName: 'ur' });
    // Resolves at the first rebuild with `importing` set. It must be hooked in before
    // `downloadFile` starts, or that rebuild could be missed; later calls of `resolve` do nothing.
    const importing = new Promise<void>((resolve) => {
      const setState = r.state.setState.bind(r.state);
      r.state.setState = (fn) => {
        setState(fn);
        if (r.state.importing) resolve();
      };
    });
    const road = r.state.downloadFile('ur');
    await importing;
    // Not a mere question: during the import `canGoBack` also aborts it, which the next line sees.
    // `cancelling` has to be read before the road ends, because the controller is dropped then.
    expect(r.state.canGoBack()).toBe(false);
    expect(r.state.cancelling).toBe(true);
    await road;
    expect([r.closes, r.toasts, r.state.importing]).toEqual([1, ['[import_failed]'], false]);
    await noTranslation('ur');
  });
});

/** A server that announces the whole English script but sends only its first 3 statements. */
const cutShortOfItsLength = new Downloader({
  fetch: async () => {
    const whole = new TextEncoder().encode(english);
    // Joining the first three lines loses the last line end, so it is added back and the body
    // stops exactly between two statements. Only the announced length can then show the cut.
    const sent = whole.slice(0, new TextEncoder().encode(english.split('\n').slice(0, 3).join('\n') + '\n').length);
    return new Response(sent, { headers: { 'content-length': String(whole.length) } });
  },
});

describe('only whole data goes in: a cut or breaking file is told to the user and leaves nothing behind', () => {
  // The first case fails in the download, so the importer never sees it. The other three arrive
  // whole and are refused by the importer, hence the other toast.
  it.each<[string, DataFileArgument, Partial<DataFileServices>, string]>([
    ['a body cut at a statement boundary, short of its Content-Length', { fileName: 'en' }, { downloader: cutShortOfItsLength }, '[file_not_found]'],
    ['a translation cut at a statement boundary (served whole)', { fileName: 'de' }, {}, '[import_failed]'],
    ['a translation cut inside a statement', { fileName: 'es' }, {}, '[import_failed]'],
    ['a mushaf script that empties "Aya"', { fileName: 'Quran-emptied', isMushafData: true }, {}, '[import_failed]'],
  ])('%s', async (_name, file, services, toast) => {
    // Ordered by id so that the two readings compare row by row; the script that empties "Aya"
    // must leave every row as it was.
    const before = await (await MushafDatabase.db).rawQuery('SELECT * FROM "Aya" ORDER BY "id"');
    const r = rig(file, services);
    await r.state.downloadFile(file.fileName);
    expect([r.closes, r.toasts, r.state.downloading]).toEqual([1, [toast], false]);
    expect(fileStore.listSync('/documents').map((e) => e.path)).toEqual([]);
    expect(await (await MushafDatabase.db).rawQuery('SELECT * FROM "Aya" ORDER BY "id"')).toEqual(before);
    // Not even an empty table of the language.
    expect(await (await MushafDatabase.db).rawQuery(`SELECT "name" FROM sqlite_master WHERE "name" LIKE 'aya_translates_%'`)).toEqual([]);
    for (const code of ['en', 'de', 'es']) expect(await Preferences.getBool(code)).toBeNull();
  });
});

describe('the route argument and the progress text', () => {
  // The bare list form is read as well as the object; a field of the wrong type makes the whole
  // argument null instead of being dropped.
  it.each<[unknown, DataFileArgument | null]>([
    [{ fileName: 'en' }, { fileName: 'en' }],
    [{ fileName: 'Quran', isMushafData: true }, { fileName: 'Quran', isMushafData: true }],
    [{ fileName: 'Quran', isMushafData: true, isUserData: false }, { fileName: 'Quran', isMushafData: true, isUserData: false }],
    [['en'], { fileName: 'en' }],
    [{ fileName: 7 }, null],
    [{ fileName: 'Quran', isMushafData: 'yes' }, null],
  ])('%j reads as the data-file argument %j', (value, argument) => {
    expect(readDataFileArgument(value)).toEqual(argument);
  });

  // 1 of 8 is 12.5 percent and rounds up to 13. Without a total the text falls back to kilobytes:
  // 5120 / 1024 gives 5.
  it.each<[number, number | null, string]>([
    [512, 1024, '50%'],
    [1, 8, '13%'],
    [0, 1024, '0%'],
    [1024, 1024, '100%'],
    [5120, null, '5 KB'],
  ])('%d of %s gives %s', (received, total, text) => {
    expect(progressTextOf(received, total)).toBe(text);
  });
});
