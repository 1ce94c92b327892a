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
import { toastQueue } from '../../platform/toast/toast';
import { Persistence } from '../../kelvo_utils/persistence';
import { installCore } from '../install';
import { LocalizationProvider } from '../localization/localization-provider';
import { resetLocalizationsForTests, useAppLocalizations } from '../localizations-scope';
import { MyApp } from '../app-root';
import { NavigationServices } from '../navigation-services';
import { Preferences } from '../preferences';
import { Settings } from '../records/settings';
import { User } from '../records/user';
import { provideScreen } from '../router';
import { RouteNames, type RouteName } from '../route-names';
import type { StartupServices } from '../startup-services';

/**
 * Stands in for the host side of the bridge. Outgoing messages pile up in sent, in order, where
 * the tests search them by channel, kind and method. Nothing ever comes in: onMessage ignores its
 * listener and returns an unsubscribe that does nothing, so a test can check what was sent but
 * cannot wait for a reply through it.
 */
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

/**
 * The main screen of these tests. It reads one key through the localizations scope, so its heading
 * shows which string table is in use: "The Holy Quran" means English, the Arabic title means
 * Arabic.
 */
function Title() {
  return <h1>{useAppLocalizations().translate('mushaf')}</h1>;
}

/**
 * Replaced before each test and handed to PreferenceStore by boot(). A test writes to its values
 * to act as an earlier start that stored a language, and the backend outlives a second boot()
 * within the same test.
 */
let prefs: MemoryBackend;
/** The string tables and the two scripts a first start imports. */
const bundle = {
  'assets/lang/en.json': JSON.stringify({ mushaf: 'The Holy Quran', import_failed: 'Nothing was imported' }),
  'assets/lang/ar.json': JSON.stringify({ mushaf: 'المصحف الشريف', import_failed: 'لم يُستورد شيء' }),
  'assets/databases/en.solid': 'EN',
  'assets/databases/Quran.solid': 'QURAN',
};

/** What the composition root hands the start-up, doing nothing but what a test gives it. */
function startupServices(overrides: Partial<StartupServices> = {}): StartupServices {
  // Both imports answer false here, so a start with no overrides counts as one where both scripts
  // were refused. The overrides are spread last and so win over these defaults.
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

/**
 * Puts the shared singletons back to a fresh start. The resets run before installCore so that what
 * it sets up is not wiped again, and the User and Settings records are loaded last, from the
 * current prefs. Calling it again after changing prefs gives a start that sees the change.
 */
async function boot(): Promise<void> {
  resetLocatorForTests();
  resetLocalizationsForTests();
  Preferences.resetForTests();
  PreferenceStore.resetForTests(prefs);
  fileStore.resetForTests();
  installCore();
  await Persistence.loadAll([User.instance, Settings.instance]);
}

/** The reader of these tests takes no position. */
const noPosition = (value: unknown) => (value === undefined ? undefined : null);

beforeEach(async () => {
  prefs = new MemoryBackend();
  setRootBundleForTests(bundle);
  // The data step's last line on a first start is printed here: each test sees only its own.
  vi.spyOn(console, 'log').mockImplementation(() => {}).mockClear();
  // The queue is shared by the whole module, so a toast left by an earlier test would otherwise
  // count in a later one.
  toastQueue.clear();
  provideScreen(RouteNames.main, () => <Title />, noPosition);
  await boot();
});

/** Resolves once the data step has signed in its placeholder user, its last step on a first start, and the root took its answer. */
async function firstStartEnded(): Promise<void> {
  // Matches the exact text of the log line. If that message changes in the data step, the tests
  // that wait here time out, although nothing else is broken.
  await waitFor(() => expect(console.log).toHaveBeenCalledWith('Varek loged in the user successfully'));
  // The line is logged before the root has handled the step's result. A zero timeout lets the
  // pending promise callbacks run first, and act applies the state changes they cause.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

// An application left mounted goes on with its data step in the next test, and builds the
// screens that test provides; a data step left running writes into the next test's records.
afterEach(async () => {
  if (dataStepEnds) await firstStartEnded();
  // Set back to true after each test, so opting out of the wait lasts for one test.
  dataStepEnds = true;
  cleanup();
});
/** Cleared by a test whose data step stops before its end. */
let dataStepEnds = true;

describe('the application frame', () => {
  it('is built at once in the locale the entry gave it and again in the language the data step answers', async () => {
    // Hold the data step until the English frame has been seen.
    let release!: () => void;
    // The executor assigns release when dataSyncerInit is called, not before. Until the data step
    // gets that far release is undefined, which is what the waitFor below relies on.
    const services = startupServices({ dataSyncerInit: () => new Promise<void>((r) => (release = r)) });
    const { container } = render(<MyApp services={services} />);
    await screen.findByText('The Holy Quran');
    expect(container.querySelector('.app-frame')?.getAttribute('dir')).toBe('ltr');
    // The data step starts once the first frame is on its way.
    await waitFor(() => expect(release).toBeDefined());
    // With no language stored the data step answers Arabic, so letting it go turns the frame from
    // English, left to right, to Arabic, right to left.
    await act(async () => release());
    await screen.findByText('المصحف الشريف');
    const frame = container.querySelector('.app-frame')!;
    expect(frame.getAttribute('dir')).toBe('rtl');
    expect((frame as HTMLElement).style.fontFamily).toContain('GE_SS');
  });

  it('rebuilds in a new language and keeps the open screens', async () => {
    // Without a stored code the data step would answer Arabic and replace the English title this
    // test starts from.
    prefs.values.set('lang_code', 'en');
    render(<MyApp services={startupServices()} />);
    await screen.findByText('The Holy Quran');
    const nav = locator(NavigationServices);
    await waitFor(() => expect(nav.navigatorKey.currentState).not.toBeNull());
    // The cast gets a name past the type that no screen is provided for. The fallback page prints
    // that name untranslated, so the same text can be looked for before and after the language
    // change.
    act(() => void nav.navigateToWithArg('no-such-route' as RouteName));
    await screen.findByText('No path for no-such-route');
    await act(() => locator(LocalizationProvider).changeLanguage('ar'));
    await screen.findByText('No path for no-such-route');
    // The main screen and the unknown route. A navigator built anew by the language change would
    // have lost the pushed one.
    expect(nav.navigatorKey.currentState!.routes).toHaveLength(2);
    await waitFor(() => expect(document.querySelector('.app-frame')?.getAttribute('dir')).toBe('rtl'));
    // The covered main screen is rebuilt in the new language too.
    await waitFor(() => expect(document.querySelector('[data-route="/"] h1')?.textContent).toBe('المصحف الشريف'));
  });

  // Urdu is the telling case: it is written right to left, so a direction taken from the chosen
  // code instead of the table shown would give rtl here.
  it.each(['zh', 'ur'])('in %s, a language without a string table, shows English and says so: English, left to right, the document too', async (code) => {
    prefs.values.set('lang_code', code);
    // The setup has already booted once with no language stored. Booting again on the same prefs
    // makes the start see the code just written.
    await boot();
    render(<MyApp services={startupServices()} />);
    await firstStartEnded();
    // The choice stays as it was made; only what is shown is English.
    expect(locator(LocalizationProvider).locale).toBe(code);
    await screen.findByText('The Holy Quran');
    const frame = document.querySelector('.app-frame')!;
    const root = document.documentElement;
    expect({ frame: [frame.getAttribute('lang'), frame.getAttribute('dir')], document: [root.lang, root.dir] }).toEqual({ frame: ['en', 'ltr'], document: ['en', 'ltr'] });
    expect((frame as HTMLElement).style.fontFamily).not.toContain('GE_SS');
  });

  it('answers a pushed route with the value it is closed with', async () => {
    prefs.values.set('lang_code', 'en');
    render(<MyApp services={startupServices()} />);
    await screen.findByText('The Holy Quran');
    const nav = locator(NavigationServices);
    let answer: Promise<unknown> | undefined;
    // The promise settles when the route is closed, which the next line does. The void keeps act
    // from receiving it; returning it would make act wait for a close that has not happened yet.
    act(() => void (answer = nav.navigateToWithArg(RouteNames.bookamrkDailog, { context: null, title: 'title', body: null, withButtons: false })));
    act(() => void nav.goBack({ withArg: 3 }));
    await expect(answer).resolves.toBe(3);
  });
});

/** The frame's language and the one every screen reads, which must be one. */
const languages = () => ({ frame: document.querySelector('.app-frame')?.getAttribute('data-locale'), screens: locator(LocalizationProvider).locale });

describe('the interface language of a start', () => {
  it('is the one a change made while the data step ran sets, not the one the step read before it', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // The step has read the language (none stored) and waits in its first import.
    let importing!: () => void;
    const imported = new Promise<void>((r) => (importing = r));
    // Signals that the import was reached, then answers with a promise that stays open until
    // release. The data step is parked between reading the language and using it, which is the gap
    // the change below falls into.
    const services = startupServices({ insertLang: () => (importing(), held.then(() => true)) });
    render(<MyApp services={services} />);
    await act(() => imported);
    // The step found no stored language, which on its own ends in Arabic. Ending in English for
    // both the frame and the screens shows that the later choice won.
    await act(() => locator(LocalizationProvider).changeLanguage('en'));
    await act(async () => release());
    await firstStartEnded();
    expect(languages()).toEqual({ frame: 'en', screens: 'en' });
    expect(prefs.values.get('lang_code')).toBe('en');
  });

  it('with none stored stays the frame\'s when the saved choices are read again, as a new reading screen does', async () => {
    // The saved choices read the interface language first, as the settings' loader does.
    const services = startupServices({ getPrefData: () => Preferences.getLanguageCode().then(() => undefined) });
    render(<MyApp services={services} />);
    await firstStartEnded();
    expect(languages()).toEqual({ frame: 'ar', screens: 'ar' });
    // Reads the choices once more after the start has ended. A reading with no stored language
    // must leave the provider's locale as the frame shows it.
    await act(() => services.getPrefData());
    expect(languages()).toEqual({ frame: 'ar', screens: 'ar' });
  });

  it('stays the frame\'s when the data step stops', async () => {
    // The step rejects before it signs in the placeholder user, so the log line that afterEach
    // waits for never comes.
    dataStepEnds = false;
    locator(LocalizationProvider).setLocal('ar');
    let stopped!: () => void;
    const stop = new Promise<void>((r) => (stopped = r));
    render(<MyApp services={startupServices({ dataSyncerInit: () => (stopped(), Promise.reject(new Error('no storage'))) })} />);
    await screen.findByText('المصحف الشريف');
    // The stop promise resolves just before the rejection is returned, so the extra timeout gives
    // the root a turn to handle the failure before the languages are compared.
    await act(() => stop.then(() => new Promise((resolve) => setTimeout(resolve, 0))));
    expect(languages()).toEqual({ frame: 'ar', screens: 'ar' });
  });

  // Each row overrides just the imports that succeed; the others keep the default false. With both
  // refused the expected list still holds one text, not two.
  it.each<[string, Partial<StartupServices>, string[]]>([
    ['both imports go in', { insertLang: () => Promise.resolve(true), insertMushafData: () => Promise.resolve(true) }, []],
    ['the english script is refused', { insertMushafData: () => Promise.resolve(true) }, ['لم يُستورد شيء']],
    ['the mushaf script is refused', { insertLang: () => Promise.resolve(true) }, ['لم يُستورد شيء']],
    ['both are refused', {}, ['لم يُستورد شيء']],
  ])('is the language of the "import failed" toast of a first start, shown once however many fail: %s', async (_name, imports, toasts) => {
    const shown: string[] = [];
    // Listeners are told of other changes too, so a text is recorded on "show" alone, while the
    // toast is the current one.
    const stop = toastQueue.addListener((reason) => void (reason === 'show' && shown.push(toastQueue.current!.text)));
    try {
      render(<MyApp services={startupServices(imports)} />);
      await firstStartEnded();
      await waitFor(() => expect(shown).toEqual(toasts));
      // Shows that no second toast is waiting behind the first, which the list of shown texts
      // alone would not reveal.
      expect(toastQueue.pending).toBe(0);
    } finally {
      // The queue outlives the test, so the listener is removed even when an expectation fails.
      stop();
    }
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
      // Notes whether "ready" was already sent at the moment the channel starts. The expected
      // [false] proves two things: the channel was started exactly once, and "ready" had not gone
      // out by then.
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
    // Takes the place of the main screen provided in the setup, so the first screen of the
    // application throws while rendering.
    provideScreen(RouteNames.main, () => <Broken />, noPosition);
    render(<MyApp services={startupServices({ clearCurrentCall: clearCall })} />);
    await screen.findByText('Crash');
    expect(screen.getByText('An Error Ocurred')).toBeTruthy();
    fireEvent.click(screen.getByText('Report'));
    expect(clearCall).toHaveBeenCalledTimes(1);
    // Looks for the pop call anywhere among the sent messages, since others, such as "ready", may
    // be there as well.
    expect(transport.sent).toContainEqual(expect.objectContaining({ channel: 'mushaf/platform', kind: 'call', method: 'pop' }));
    setDefaultTransportForTests(null);
  });
});
