/*
 * Drives the language wizard's state without rendering it, on fake timers and a hand-written set
 * of services. The services write what they are asked to do into one shared log, so a test checks
 * both which effects happened and their order. The variables behind them are reset before each
 * test, and a test changes them to stand for another locale, an imported file or a dialog that
 * closes. Time moves only when a test advances it, so a fade or an open download can be held
 * halfway while further taps are tried.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenState } from '../../platform/use-screen-state';
import { _ListLangState, STEP_CHANGE_MS, type ListLangServices } from './list-lang-state';

/** Mounts a state class as its screen hook would. */
function mount(state: ScreenState<never> | ScreenState): void {
  // Climbs to the topmost class below Object.prototype, because the attach method is keyed by a
  // symbol that is found here by its description on that prototype. A renamed symbol, or a new
  // base class above the one holding it, breaks this lookup.
  let proto: object | null = Object.getPrototypeOf(state) as object | null;
  while (proto && Object.getPrototypeOf(proto) !== Object.prototype) proto = Object.getPrototypeOf(proto) as object | null;
  const attach = Object.getOwnPropertySymbols(proto ?? {}).find((s) => s.description === 'attach') as symbol;
  (state as unknown as Record<symbol, (rerender: () => void) => void>)[attach](() => undefined);
}

let log: string[];
let locale: string;
let quranLang: number;
let imported: Record<string, boolean>;
let downloadOpen: (() => void) | null;
let services: ListLangServices;

beforeEach(() => {
  vi.useFakeTimers();
  log = [];
  locale = 'en';
  quranLang = 1;
  imported = {};
  downloadOpen = null;
  // The closures read the variables at call time, so a test can reassign locale, imported or log
  // after the wizard is built and the wizard sees the new value.
  services = {
    interfaceLocale: () => locale,
    getLang: async () => undefined,
    changeLanguage: async (code) => {
      log.push(`lang_code=${code}`);
      locale = code;
    },
    quranLang: () => quranLang,
    setQuranLang: (p) => void (quranLang = p),
    getBool: async (key) => imported[key] ?? null,
    setString: async (key, value) => void log.push(`${key}=${value}`),
    // The dialog stays open until the test closes it.
    openDownload: (args) => {
      log.push(`download ${JSON.stringify(args)}`);
      // Keeps the resolver so that downloadOpen?.() plays the closing of the dialog; until then
      // whatever awaits the download stays pending.
      return new Promise<void>((resolve) => (downloadOpen = resolve));
    },
    markWizardDone: async () => void log.push('wizard done'),
    resetToRoot: async () => void log.push('reader'),
    translate: (key) => `<${key}>`,
  };
});

afterEach(() => vi.useRealTimers());

function wizard(): _ListLangState {
  const state = new _ListLangState(services);
  mount(state);
  // Fills the step titles and the reading rows. Without it the last step has no rows, and onRowTap
  // would refuse every row there as out of range.
  state.didChangeDependencies();
  return state;
}

/**
 * The async form also runs promise callbacks, so work chained behind the fade's timer gets its
 * turn.
 */
const settle = () => vi.advanceTimersByTimeAsync(STEP_CHANGE_MS);
const where = (s: _ListLangState) => ({ step: s.currentStep, marked: s.markedRow });

describe('the wizard steps', () => {
  it('goes forward and back with each step presetting on entry and restoring its row on return', async () => {
    const s = wizard();
    expect(where(s)).toEqual({ step: 0, marked: 0 });
    expect(s.stepTitles[0]).toBe('<first_wizard_title_app_language_step>');

    s.next();
    // The fade-out is synchronous, but the step itself changes only when the timer fires.
    expect(s.visible).toBe(false);
    await settle();
    // Step 1 opens on the translation language in effect (Arabic on a first start).
    expect(where(s)).toEqual({ step: 1, marked: 1 });
    expect(s.visible).toBe(true);

    await s.onRowTap(0);
    s.next();
    await settle();
    expect(where(s)).toEqual({ step: 2, marked: 0 });
    expect(s.rows.map((r) => r.name)).toEqual(['<hafs_recitation>', '<hafsv2_recitation>', '<warsh_recitation>']);

    // Row 2 is marked on the last step and then dropped: back() saves nothing, it only restores
    // the row that next() stored for the step before.
    await s.onRowTap(2);
    s.back();
    await settle();
    expect(where(s)).toEqual({ step: 1, marked: 0 });
    s.back();
    await settle();
    expect(where(s)).toEqual({ step: 0, marked: 0 });
    s.next();
    await settle();
    s.next();
    await settle();
    // Entered forward again: presets, not the rows left before.
    expect(where(s)).toEqual({ step: 2, marked: 0 });
  });

  it.each([
    ['next, tapped twice in one fade', (s: _ListLangState) => (s.next(), s.next()), 1],
    ['next then back in one fade', (s: _ListLangState) => (s.next(), s.back()), 1],
    ['back on the first step', (s: _ListLangState) => s.back(), 0],
    ['next, tapped five times', (s: _ListLangState) => [1, 2, 3, 4, 5].forEach(() => s.next()), 1],
  ])('never skips a step or leaves the three: %s', async (_name, taps, step) => {
    const s = wizard();
    taps(s);
    await settle();
    // A second fade's worth of time, so a tap wrongly queued behind the first change would show up
    // as an extra step.
    await settle();
    expect(s.currentStep).toBe(step);
  });

  it('ignores "next" on the last step and row taps during a fade', async () => {
    const s = wizard();
    s.next();
    await settle();
    s.next();
    await settle();
    s.next();
    await settle();
    expect(s.currentStep).toBe(2);
    s.back();
    // Falls inside the fade that back() started. Had it been taken, it would have stored a
    // reading, and the empty log below rules that out.
    await s.onRowTap(1);
    await settle();
    expect(where(s)).toEqual({ step: 1, marked: 1 });
    expect(log).toEqual([]);
  });

  it('marks on step 0 the language the interface holds, and a tap switches it', async () => {
    locale = 'ar';
    const s = wizard();
    expect(s.markedRow).toBe(1);
    await s.onRowTap(0);
    expect(log).toEqual(['lang_code=en']);
    expect(s.markedRow).toBe(0);
    locale = 'fr';
    // No list entry has the code "fr", so findIndex gives -1 and no row is marked.
    expect(s.markedRow).toBe(-1);
  });
});

describe('the translation step', () => {
  async function onStep1(): Promise<_ListLangState> {
    const s = wizard();
    s.next();
    await settle();
    return s;
  }

  it.each([
    ['Arabic', 1, {}, ['lang_code_mushaf=ar']],
    ['English, not imported', 0, {}, ['download {"fileName":"en"}', 'lang_code_mushaf=en']],
    ['English, imported', 0, { en: true }, ['lang_code_mushaf=en']],
  ])('%s: stores the choice and downloads only what is missing', async (_name, row, flags, expected) => {
    imported = flags;
    const s = await onStep1();
    await s.onRowTap(row);
    // The tap does not await the download, so its import check and the opening of the dialog need
    // this flush.
    await vi.advanceTimersByTimeAsync(0);
    // Sorted on both sides: storing the choice and opening the download run independently, and
    // their order is not part of the rule.
    expect([...log].sort()).toEqual([...expected].sort());
    expect(quranLang).toBe(row);
  });

  it('opens one download for quick repeated taps, and none once the language is in', async () => {
    const s = await onStep1();
    // The first tap records its pending download before it awaits anything, so the other two find
    // it and open none.
    await Promise.all([s.onRowTap(0), s.onRowTap(0), s.onRowTap(0)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(log.filter((l) => l.startsWith('download'))).toEqual(['download {"fileName":"en"}']);
    // Closing the dialog clears the pending download, so from here only the import flag keeps the
    // last tap from opening another.
    imported.en = true;
    downloadOpen?.();
    await vi.advanceTimersByTimeAsync(0);
    await s.onRowTap(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(log.filter((l) => l.startsWith('download'))).toEqual(['download {"fileName":"en"}']);
  });
});

describe('finish', () => {
  async function onStep2(): Promise<_ListLangState> {
    const s = wizard();
    s.next();
    await settle();
    s.next();
    await settle();
    return s;
  }

  it.each([
    ['without a tap', null, 'hafs'],
    ['after tapping "warsh"', 2, 'warsh'],
  ])('%s: stores the reading, downloads the mushaf data, saves the flag, then opens the reader', async (_name, row, reading) => {
    const s = await onStep2();
    if (row !== null) await s.onRowTap(row);
    // Drops the entry the row tap itself logged, leaving only what finish() does.
    log = [];
    // Not awaited, since finish() stays pending until the dialog is closed further down.
    void s.finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual([`mushaf_rewaya=${reading}`]);
    await settle();
    expect(log).toEqual([`mushaf_rewaya=${reading}`, 'download {"fileName":"Quran","isMushafData":true}']);
    downloadOpen?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual([`mushaf_rewaya=${reading}`, 'download {"fileName":"Quran","isMushafData":true}', 'wizard done', 'reader']);
  });

  it('runs once however often it is tapped, and takes no back or row tap meanwhile', async () => {
    const s = await onStep2();
    log = [];
    void s.finish();
    void s.finish();
    s.back();
    await s.onRowTap(1);
    await settle();
    void s.finish();
    downloadOpen?.();
    await settle();
    // One entry of each kind shows that the repeated calls were refused both during the wait and
    // while the download was open.
    expect(log).toEqual(['mushaf_rewaya=hafs', 'download {"fileName":"Quran","isMushafData":true}', 'wizard done', 'reader']);
    expect(s.currentStep).toBe(2);
  });

  it('still opens the reader when the download or the flag fails', async () => {
    services.openDownload = async () => {
      throw new Error('offline');
    };
    services.markWizardDone = async () => {
      throw new Error('storage full');
    };
    const s = await onStep2();
    // Each failure is caught on its own, so neither the failed download nor the unsaved flag keeps
    // the later calls from running.
    void s.finish();
    await settle();
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['mushaf_rewaya=hafs', 'reader']);
  });
});
