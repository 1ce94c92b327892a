/*
 * Checks how a language code becomes the strings, direction and stored choice of the interface,
 * using string tables held in memory. A code is checked before it can name an asset, and each
 * layer treats an unsupported one differently: the path builder throws, the delegate and the
 * provider take English, and GeneralLocalization keeps the table it has. The bundle, the
 * preference store and Preferences are set anew before each test, so a language stored by one test
 * is not read by the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setRootBundleForTests } from '../../platform/asset-bundle';
import { MemoryBackend, PreferenceStore } from '../../platform/preference-store';
import { AppLocalizations, AppLocalizationsDelegate } from '../localization/app-localizations';
import { GeneralLocalization } from '../localization/general-localization';
import { LocalizationProvider } from '../localization/localization-provider';
import { foreignTextProps } from '../localization/foreign-text';
import { isRtlLanguage, stringTablePath } from '../localization/languages';
import { Preferences } from '../preferences';

// Some tables are edge cases: count holds a number instead of a string, fr is a valid but empty
// object, and de is valid JSON of the wrong shape. The id table is there for the deprecated code
// "in".
beforeEach(() => {
  setRootBundleForTests({
    'assets/lang/en.json': JSON.stringify({ ok: 'OK', count: 3 }),
    'assets/lang/ar.json': JSON.stringify({ ok: 'موافق' }),
    'assets/lang/id.json': JSON.stringify({ ok: 'Oke' }),
    'assets/lang/fr.json': '{}',
    'assets/lang/de.json': '[1]',
  });
  PreferenceStore.resetForTests(new MemoryBackend());
  Preferences.resetForTests();
});

describe('string tables', () => {
  it('answer a missing key with the key itself', async () => {
    const strings = new AppLocalizations('en');
    await strings.load();
    expect(strings.translate('ok')).toBe('OK');
    // A missing translation shows up on screen as its key, not as a blank or an error.
    expect(strings.translate('okk')).toBe('okk');
    expect(strings.translate('count')).toBe('3');
  });

  it('answer every key with itself when the table is empty', async () => {
    const strings = new AppLocalizations('fr');
    await strings.load();
    expect(strings.translate('ok')).toBe('ok');
  });

  it('fail to load a table that is not a JSON object', async () => {
    // The text parses without error, so it takes a check of the parsed value's shape to refuse the
    // array.
    await expect(new AppLocalizations('de').load()).rejects.toThrow(/not a JSON object/);
  });

  // A region is ignored, so en_US counts as en, and the deprecated "in" counts as id. Hebrew is
  // refused here, although its code is known when marking the language of a text.
  it.each([
    ['en', true],
    ['en_US', true],
    ['he', false],
    ['in', true],
    ['xx', false],
  ])('the delegate supports %s: %s', (locale, supported) => {
    expect(new AppLocalizationsDelegate().isSupported(locale)).toBe(supported);
  });

  it('loads the canonical table for a deprecated code and English for an unsupported one', async () => {
    const delegate = new AppLocalizationsDelegate();
    expect((await delegate.load('in')).translate('ok')).toBe('Oke');
    // The delegate replaces the unsupported code before a path is built, so this loads English
    // instead of throwing.
    expect((await delegate.load('../../etc/passwd')).translate('ok')).toBe('OK');
  });

  // The code becomes part of a file path, so it must match a supported one exactly. Nothing is
  // trimmed or lowercased: "EN" throws just as "../en" does.
  it.each(['../en', 'EN', 'e n', 'xx', 'en/../../x', ''])('never builds an asset path from %j', (code) => {
    expect(() => stringTablePath(code)).toThrow(RangeError);
  });

  it.each([
    ['ar', true],
    ['ur', true],
    ['en', false],
    ['ar_EG', true],
  ])('right-to-left of %s is %s', (code, rtl) => {
    expect(isRtlLanguage(code)).toBe(rtl);
  });
});

describe('the language of a text on a screen', () => {
  // Columns are the text's language, the screen's language and the expected attributes. Equal
  // languages give no attributes, so the text inherits the screen's. A null language means unknown
  // and leaves the direction to the browser, while an empty one adds nothing. For example, "iw" on
  // an English screen becomes "he", which differs from "en", so both lang and dir are set.
  it.each<[string, string | null, string, ReturnType<typeof foreignTextProps>]>([
    ['an aya on an English screen', 'ar', 'en', { lang: 'ar', dir: 'rtl' }],
    ['an aya on an Arabic screen: inherited', 'ar', 'ar', {}],
    ['the English translation on an Arabic screen', 'en', 'ar', { lang: 'en', dir: 'ltr' }],
    ['an English text on an English screen: inherited', 'en', 'en', {}],
    ['an Urdu text on an English screen, right to left', 'ur', 'en', { lang: 'ur', dir: 'rtl' }],
    ['a French translation on an Arabic screen', 'fr', 'ar', { lang: 'fr', dir: 'ltr' }],
    ['a code with a region, against the screen\'s language alone', 'ar_EG', 'ar', {}],
    ['a deprecated code, named in its canonical form', 'iw', 'en', { lang: 'he', dir: 'rtl' }],
    ['a typed text on an English screen', null, 'en', { dir: 'auto' }],
    ['a typed text on an Arabic screen', null, 'ar', { dir: 'auto' }],
    ['no language at all: inherited', '', 'en', {}],
  ])('%s', (_case, text, screen, props) => {
    expect(foreignTextProps(text, screen)).toEqual(props);
  });
});

describe('LocalizationProvider', () => {
  it('answers English before any locale is set', () => {
    expect(new LocalizationProvider().locale).toBe('en');
  });

  it('stores a new interface language, holds it and notifies once', async () => {
    const provider = new LocalizationProvider();
    const listener = vi.fn();
    provider.addListener(listener);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await provider.changeLanguage('ar');
    expect(await Preferences.getString('lang_code')).toBe('ar');
    expect(provider.locale).toBe('ar');
    expect(log).toHaveBeenCalledWith('lang changed: ar');
    expect(listener).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  it.each([['klingon'], ['../x'], ['']])('takes English for the unsupported code %j', async (code) => {
    const provider = new LocalizationProvider();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await provider.changeLanguage(code);
    expect(provider.locale).toBe('en');
    // The replacement is what gets stored, so a later start does not read the unsupported code
    // back.
    expect(await Preferences.getString('lang_code')).toBe('en');
    vi.restoreAllMocks();
  });

  // Listeners are not told, so what is already on screen does not rebuild through them;
  // changeLanguage is the call that notifies.
  it('setLocal notifies nobody', () => {
    const provider = new LocalizationProvider();
    const listener = vi.fn();
    provider.addListener(listener);
    provider.setLocal('ar');
    expect(provider.locale).toBe('ar');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('GeneralLocalization', () => {
  // Both orders are run so that the result cannot come from one table simply loading faster. The
  // string and the code are compared together, because a late load that replaced just one of them
  // would leave Arabic text labelled as English.
  it('keeps the table of the last load started when two overlap, and says that table\'s language', async () => {
    const general = new GeneralLocalization();
    await Promise.all([general.setCurrentJson('en'), general.setCurrentJson('ar')]);
    expect([general.translate('ok'), general.languageCode]).toEqual(['موافق', 'ar']);
    await Promise.all([general.setCurrentJson('ar'), general.setCurrentJson('en')]);
    expect([general.translate('ok'), general.languageCode]).toEqual(['OK', 'en']);
  });

  it('keeps its table when asked for a code it has no table for', async () => {
    const general = new GeneralLocalization();
    await general.setCurrentJson('ar');
    // The call resolves instead of rejecting, and does not fall back to English as the delegate
    // does.
    await general.setCurrentJson('../../secret');
    expect([general.translate('ok'), general.languageCode]).toEqual(['موافق', 'ar']);
  });
});
