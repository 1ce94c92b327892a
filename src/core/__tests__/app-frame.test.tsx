// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRootBundleForTests } from '../../platform/asset-bundle';
import { fileStore } from '../../platform/file-store';
import { setDefaultTransportForTests, type Transport } from '../../platform/host-bridge';
import type { ChannelMessage } from '../../platform/incoming-message';
import { locator, resetLocatorForTests } from '../../platform/locator';
import { MemoryBackend, PreferenceStore } from '../../platform/preference-store';
import { SystemNavigator } from '../../platform/system-navigator';
import { Persistence } from '../../kelvo_utils/persistence';
import { installCore } from '../install';
import { LocalizationProvider } from '../localization/localization-provider';
import { resetLocalizationsForTests, useAppLocalizations } from '../localizations-scope';
import { MyApp } from '../app-root';
import { NavigationServices } from '../navigation-services';
import { bindInterfaceLocale, Preferences } from '../preferences';
import { Settings } from '../records/settings';
import { User } from '../records/user';
import { provideScreen } from '../router';
import { RouteNames, type RouteName } from '../route-names';
import type { StartupServices } from '../startup-services';

class RecordingTransport implements Transport {
  readonly connected = true;
  readonly sent: ChannelMessage[] = [];
  send(m: ChannelMessage): void {
    this.sent.push(m);
  }
  onMessage(): () => void {
    return () => {};
  }
}

function Title() {
  return <h1>{useAppLocalizations().translate('mushaf')}</h1>;
}

let prefs: MemoryBackend;

/** What the composition root hands the start-up, doing nothing but what a test gives it. */
function startupServices(overrides: Partial<StartupServices> = {}): StartupServices {
  return {
    initNotification: () => Promise.resolve(),
    installTableSchemas: () => undefined,
    startHostChannel: () => Promise.resolve(),
    rootNotifiers: () => [],
    updateNotesTable: () => Promise.resolve(),
    dataSyncerInit: () => Promise.resolve(),
    getPrefData: () => Promise.resolve(),
    setBackLightOn: () => undefined,
    insertLang: () => Promise.resolve(false),
    insertMushafData: () => Promise.resolve(false),
    clearCurrentCall: () => undefined,
    ...overrides,
  };
}

async function boot(): Promise<void> {
  resetLocatorForTests();
  resetLocalizationsForTests();
  Preferences.resetForTests();
  PreferenceStore.resetForTests(prefs);
  fileStore.resetForTests();
  installCore();
  bindInterfaceLocale((code) => locator(LocalizationProvider).setLocal(code));
  await Persistence.loadAll([User.instance, Settings.instance]);
}

/** The reader of these tests takes no position. */
const noPosition = (value: unknown): value is undefined => value === undefined;

beforeEach(async () => {
  prefs = new MemoryBackend();
  setRootBundleForTests({
    'assets/lang/en.json': JSON.stringify({ mushaf: 'The Holy Quran' }),
    'assets/lang/ar.json': JSON.stringify({ mushaf: 'المصحف الشريف' }),
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  provideScreen(RouteNames.main, () => <Title />, noPosition);
  await boot();
});

// An application left mounted goes on with its data step in the next test, and builds the
// screens that test provides.
afterEach(cleanup);

describe('the application frame', () => {
  it('is built at once in English and again in the language the data step answers', async () => {
    // Hold the data step until the English frame has been seen.
    let release!: () => void;
    const services = startupServices({ dataSyncerInit: () => new Promise<void>((r) => (release = r)) });
    const { container } = render(<MyApp services={services} />);
    await screen.findByText('The Holy Quran');
    expect(container.querySelector('.app-frame')?.getAttribute('dir')).toBe('ltr');
    // The data step starts once the first frame is on its way.
    await waitFor(() => expect(release).toBeDefined());
    await act(async () => release());
    await screen.findByText('المصحف الشريف');
    const frame = container.querySelector('.app-frame')!;
    expect(frame.getAttribute('dir')).toBe('rtl');
    expect((frame as HTMLElement).style.fontFamily).toContain('GE_SS');
  });

  it('rebuilds in a new language and keeps the open screens', async () => {
    prefs.values.set('lang_code', 'en');
    render(<MyApp services={startupServices()} />);
    await screen.findByText('The Holy Quran');
    const nav = locator(NavigationServices);
    await waitFor(() => expect(nav.navigatorKey.currentState).not.toBeNull());
    act(() => void nav.navigateToWithArg('no-such-route' as RouteName));
    await screen.findByText('No path for no-such-route');
    await act(() => locator(LocalizationProvider).changeLanguage('ar'));
    await screen.findByText('No path for no-such-route');
    expect(nav.navigatorKey.currentState!.routes).toHaveLength(2);
    await waitFor(() => expect(document.querySelector('.app-frame')?.getAttribute('dir')).toBe('rtl'));
    // The covered main screen is rebuilt in the new language too.
    await waitFor(() => expect(document.querySelector('[data-route="/"] h1')?.textContent).toBe('المصحف الشريف'));
  });

  it('answers a pushed route with the value it is closed with', async () => {
    prefs.values.set('lang_code', 'en');
    render(<MyApp services={startupServices()} />);
    await screen.findByText('The Holy Quran');
    const nav = locator(NavigationServices);
    let answer: Promise<unknown> | undefined;
    act(() => void (answer = nav.navigateToWithArg(RouteNames.bookamrkDailog, { context: null, title: 'title', body: null, withButtons: false })));
    act(() => void nav.goBack({ withArg: 3 }));
    await expect(answer).resolves.toBe(3);
  });
});

describe('the host bridge at start', () => {
  it('tells the host "ready" once the host channel serves its calls', async () => {
    const transport = new RecordingTransport();
    setDefaultTransportForTests(transport);
    SystemNavigator.resetForTests();
    const readyBefore: boolean[] = [];
    const isReady = () => transport.sent.some((m) => m.kind === 'call' && m.channel === 'mushaf/platform' && m.method === 'ready');
    try {
      render(<MyApp services={startupServices({ startHostChannel: () => (readyBefore.push(isReady()), Promise.resolve()) })} />);
      await waitFor(() => expect(isReady()).toBe(true));
      expect(readyBefore).toEqual([false]);
    } finally {
      setDefaultTransportForTests(null);
      SystemNavigator.resetForTests();
    }
  });
});

describe('the crash screen', () => {
  it('replaces a screen whose building failed, and "Report" empties the call and closes the module', async () => {
    const transport = new RecordingTransport();
    setDefaultTransportForTests(transport);
    SystemNavigator.resetForTests();
    const clearCall = vi.fn();
    function Broken(): never {
      throw new Error('cannot build');
    }
    provideScreen(RouteNames.main, () => <Broken />, noPosition);
    render(<MyApp services={startupServices({ clearCurrentCall: clearCall })} />);
    await screen.findByText('Crash');
    expect(screen.getByText('An Error Ocurred')).toBeTruthy();
    fireEvent.click(screen.getByText('Report'));
    expect(clearCall).toHaveBeenCalledTimes(1);
    expect(transport.sent).toContainEqual(expect.objectContaining({ channel: 'mushaf/platform', kind: 'call', method: 'pop' }));
    setDefaultTransportForTests(null);
  });
});
