// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Constants, CurrentDrawerState } from '../../../core/constants';
import { installCore } from '../../../core/install';
import { AppLocalizations } from '../../../core/localization/app-localizations';
import { resetLocatorForTests } from '../../../platform/locator';
import { appBarWithWidget } from '../app-bars/app-bar-with-widget';
import { fullAppBar } from '../app-bars/full-app-bar';
import { DrawerScaffold } from './drawer-scaffold';
import { MushafDrawer } from './lazy-mushaf-drawer';
import { createScaffoldKey } from './scaffold-key';

// The reading screen has loaded the drawer's code by the time any menu button can open it.
beforeAll(async () => {
  // The drawer component is lazy, and the tests read its rows right after a click, so its code has
  // to be in before the first render.
  await MushafDrawer.load();
});

beforeEach(() => {
  // Emptied before the services are registered again, so nothing one test put in the locator
  // reaches the next.
  resetLocatorForTests();
  installCore();
});

/**
 * Fills the string table straight from the app's own language file, so the expected labels below
 * are checked against the real translations.
 */
function strings(code: 'en' | 'ar'): AppLocalizations {
  const table = JSON.parse(readFileSync(join(__dirname, '..', '..', '..', 'core', 'lang', `${code}.json`), 'utf8')) as Record<string, string>;
  const s = new AppLocalizations(code);
  s.localizedStrings = new Map(Object.entries(table));
  return s;
}

/**
 * The drawer's labels from top to bottom, with the current one in brackets: a selected settings
 * row reads `[Settings]`. A closed drawer renders no tiles, so the list is then empty.
 */
const rows = () => [...document.querySelectorAll('.drawer-tile')].map((b) => (b.getAttribute('aria-current') ? `[${b.textContent}]` : b.textContent));

afterEach(() => {
  cleanup();
  // The language and the selected entry are static and outlive a render; they are put back so that
  // the next test does not inherit them.
  AppLocalizations.current = null;
  Constants.selectedDrawerIndex = CurrentDrawerState.MUSHAF;
});

describe('MushafDrawer in a screen', () => {
  it.each([
    ['ar', 'rtl', ['المصحف الشريف', 'بحث', 'الفهرس', 'المواضيع', 'التفسير', 'الفواصل', 'الملاحظات', '[الإعدادات]', 'التنزيلات', 'إغلاق']],
    ['en', 'ltr', ['The Holy Quran', 'Search', 'Index', 'Topics', 'Tafseer', 'Bookmarks', 'Notes', '[Settings]', 'Downloads', 'Close']],
  ] as const)('in %s, the menu icon opens it from the %s start, with its entries and the current one marked', (code, dir, labels) => {
    // Set before the render, because the title, the direction and the labels are all taken from
    // the current localizations.
    AppLocalizations.current = strings(code);
    Constants.selectedDrawerIndex = CurrentDrawerState.SETTINGS;
    const key = createScaffoldKey('settings-scaffold');
    render(<>{fullAppBar('settings_menu', key, <p>body</p>)}</>);
    expect(screen.getByRole('heading').textContent).toBe(AppLocalizations.current.translate('settings_menu'));
    expect(rows()).toEqual([]);
    fireEvent.click(screen.getByTestId('app-bar-menu'));
    expect(rows()).toEqual(labels);
    expect(document.querySelector('.mushaf-drawer-content')?.getAttribute('dir')).toBe(dir);
    // A tap on the current entry leaves the drawer open; the scrim closes it.
    fireEvent.click(document.querySelector('.drawer-tile[aria-current]') as HTMLElement);
    // The settings row is current, so `onTap` returns before it navigates, and all ten rows are
    // still there.
    expect(rows()).toHaveLength(10);
    act(() => void fireEvent.click(screen.getByTestId('drawer-scrim')));
    expect(rows()).toEqual([]);
  });

  it('a list header opens the drawer of the scaffold whose key it holds', () => {
    AppLocalizations.current = strings('en');
    // No entry of `drawerRows` has this value, so `isCurrent` is false for every row.
    Constants.selectedDrawerIndex = CurrentDrawerState.RECORS;
    const key = createScaffoldKey('notes-scaffold');
    // The key goes to both the scaffold and the header: without it the header would show a back
    // arrow instead of the menu icon.
    render(<DrawerScaffold scaffoldKey={key}>{appBarWithWidget('Notes', <input aria-label="search" />, undefined, key)}</DrawerScaffold>);
    expect(screen.getByTestId('app-bar-leading').getAttribute('data-icon')).toBe('menu');
    fireEvent.click(screen.getByTestId('app-bar-leading'));
    // While the recordings screen is current, no row is marked.
    expect(rows().filter((r) => r?.startsWith('['))).toEqual([]);
    expect(rows()).toHaveLength(10);
  });
});
