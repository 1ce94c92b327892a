/*
 * Checks the language dialog's flow without drawing anything. Fake services append each call to
 * one shared log, so the tests compare the order of writes, closing and download as well as their
 * values. The fake list keeps the props of the body it is given, and the tests tap by calling
 * `onTap` on them. The log, the import flags and the shared `selections` object are reset before
 * each test.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { LocalizationProvider } from '../../core/localization/localization-provider';
import { selections } from '../../core/settings-selections';
import { openLangDialog, type LangDialogServices } from './open-lang-dialog';
import type { LangDialogRowsProps } from './lang-dialog-rows';

let log: string[];
let imported: Record<string, boolean>;
let rows: LangDialogRowsProps;
let closeList: () => void;
let services: LangDialogServices;
/**
 * The body of an async function runs at the call up to its first await, so "interface en" is
 * logged before the topics language is stored.
 */
const provider = { changeLanguage: async (code: string) => void log.push(`interface ${code}`) } as unknown as LocalizationProvider;

beforeEach(() => {
  log = [];
  imported = {};
  // Interface English (0), translation and topics Arabic (1). With the translation on Arabic,
  // choices of kinds 1 and 3 end without a download.
  Object.assign(selections, { selectedAppLang: 0, selectedQuranLang: 1, selectedSubjectsLang: 1 });
  services = {
    openList: (_context, title, body) => {
      // The element is never rendered; its props are enough to read the rows and tap them.
      rows = (body as ReactElement<LangDialogRowsProps>).props;
      log.push(`list ${title}`);
      // A promise runs its executor at once, so `close` is assigned before `closeList` can use it.
      let close!: () => void;
      const closed = new Promise<void>((resolve) => (close = resolve));
      closeList = () => {
        log.push('closed');
        close();
      };
      return { close: () => closeList(), closed };
    },
    openDownload: async (code) => void log.push(`download ${code}`),
    getBool: async (key) => imported[key] ?? null,
    setString: async (key, value) => void log.push(`${key}=${value}`),
    setInt: async (key, value) => void log.push(`${key}=${value}`),
    loadTopics: (code) => void log.push(`topics ${code}`),
    toast: (text) => void log.push(`toast ${text}`),
    translate: (key) => `<${key}>`,
    landscape: () => false,
  };
});

/**
 * A zero timer fires after pending promise callbacks, so a late write or closing would be in the
 * log by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function choose(kind: number, row: number | 'back'): Promise<void> {
  // Not awaited yet: the call runs synchronously until the list is open, which sets `rows` and
  // `closeList`. Awaiting it here would hang, since nothing has closed the list.
  const done = openLangDialog(provider, kind, null, 'title_key', services);
  if (row === 'back') closeList();
  else rows.onTap(row);
  await done;
}

describe('the language dialog', () => {
  it.each([
    ['kind 1, English: the interface and the topics language', 1, 0, ['interface en', 'subjects_lang=0', 'topics en', 'closed'], { selectedAppLang: 0, selectedSubjectsLang: 0, selectedQuranLang: 1 }],
    ['kind 1, Arabic', 1, 1, ['interface ar', 'subjects_lang=1', 'topics ar', 'closed'], { selectedAppLang: 1, selectedSubjectsLang: 1 }],
    ['kind 2, Arabic: the translation only, no download', 2, 1, ['lang_code_mushaf=ar', 'closed'], { selectedQuranLang: 1, selectedSubjectsLang: 1 }],
    ['kind 2, English not imported: then its download', 2, 0, ['lang_code_mushaf=en', 'closed', 'download en'], { selectedQuranLang: 0 }],
    ['kind 3, English: the topics only', 3, 0, ['subjects_lang=0', 'topics en', 'closed'], { selectedSubjectsLang: 0, selectedAppLang: 0, selectedQuranLang: 1 }],
    ['any other kind acts as 3', 7, 0, ['subjects_lang=0', 'topics en', 'closed'], { selectedSubjectsLang: 0 }],
  ])('%s', async (_name, kind, row, expected, after) => {
    await choose(kind, row);
    // The first entry is the opening "list …" line, the same in each case, so it is dropped.
    expect(log.slice(1)).toEqual(expected);
    // Only the fields named in the case are compared.
    expect(selections).toMatchObject(after);
  });

  it.each([
    ['Arabic in effect', 1, {}, []],
    ['English in effect, not imported', 0, {}, ['download en']],
    ['English in effect, imported', 0, { en: true }, []],
  ])('going back without a choice still checks the translation data: %s', async (_name, quranLang, flags, expected) => {
    // Index 1 is Arabic, which returns before the import flag is read; index 0 is English and
    // depends on the flag.
    selections.selectedQuranLang = quranLang;
    imported = flags;
    await choose(3, 'back');
    expect(log.slice(1)).toEqual(['closed', ...expected]);
  });

  it('marks the kind\'s selection and greys no finished language', async () => {
    selections.selectedQuranLang = 0;
    const done = openLangDialog(provider, 2, null, 'translation_lang_setting_dialog_title', services);
    expect(log[0]).toBe('list <translation_lang_setting_dialog_title>');
    expect(rows.selected).toBe(0);
    expect(rows.languages.map((l) => rows.unfinished(l.code))).toEqual([false, false]);
    closeList();
    await done;
  });

  it('takes only the first of quick taps: one write, one closing', async () => {
    const done = openLangDialog(provider, 2, null, 't', services);
    // This tap sets the `choosing` flag before its first await, so the two taps after it return
    // early.
    rows.onTap(0);
    rows.onTap(1);
    rows.onTap(0);
    await done;
    await flush();
    expect(log.slice(1)).toEqual(['lang_code_mushaf=en', 'closed', 'download en']);
    expect(selections.selectedQuranLang).toBe(0);
  });
});
