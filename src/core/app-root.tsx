import { useLayoutEffect, type ReactNode } from 'react';
import { getLogger, type Logger } from '../platform/logger';
import { locator } from '../platform/locator';
import { rootBundle } from '../platform/asset-bundle';
import { fileStore } from '../platform/file-store';
import { ScreenState, useScreenState } from '../platform/use-screen-state';
import { useNotifier } from '../platform/use-notifier';
import { Navigator } from '../platform/navigator/navigator';
import { OverlayHost } from '../platform/overlay/overlay-host';
import { overlay } from '../platform/overlay/overlay-state';
import { ToastHost } from '../platform/toast/toast-host';
import { ErrorBoundary } from '../platform/error-boundary';
import { showToast } from '../platform/toast/toast';
import { Common } from './common';
import { DataFileLeftovers } from './data-file-leftovers';
import { errorWidget } from './error-widget';
import { LocalizationProvider } from './localization/localization-provider';
import { frameLanguage, isRtlLanguage } from './localization/languages';
import { LocalizationsScope, stringTable } from './localizations-scope';
import { NavigationServices } from './navigation-services';
import { Preferences } from './preferences';
import { PreferenceKeys } from './preference-keys';
import { Settings } from './records/settings';
import { User } from './records/user';
import { RootScreen } from './root-screen';
import { generateRoute } from './router';
import { selections } from './settings-selections';
import type { StartupServices } from './startup-services';
import { interfaceFontStack } from './styles';
import { SystemNavigator, tellHostReady } from '../platform/system-navigator';
import { afterOpeningImages } from '../platform/after-frame';

const englishScriptAsset = 'assets/databases/en.solid';
const mushafScriptAsset = 'assets/databases/Quran.solid';

/**
 * The interface language a start ends in, unless one is chosen while it runs: the stored one,
 * else Arabic. The frame is built in it from its first render, so that no text of a start
 * shows in another language first.
 */
export async function startLanguage(): Promise<string> {
  return (await Preferences.getLanguageCode()) ?? 'ar';
}

/** The root's state: starts the host channel, runs the start-up data step, builds the frame. */
export class _MyAppState extends ScreenState<Record<string, never>> {
  readonly logger: Logger = getLogger('MyApp');

  constructor(readonly services: StartupServices) {
    super();
  }

  /** The language the start ended in, or null before the start-up data step answers. */
  languageCode: string | null = null;
  private started = false;
  /** Set by the data step when one of its imports failed: the user is told once, when the start has ended. */
  importFailed = false;

  override initState(): void {
    this.services.startHostChannel().catch((e: unknown) => this.logger.e('host channel failed to start', e));
    // The host channel's handler is installed: the host's calls are served from here on.
    tellHostReady();
    // The notifiers above the screens are made here, on their first lookup.
    this.services.rootNotifiers();
    if (this.started) return;
    this.started = true;
    // The data step starts once the opening page is shown: its first turns (the stores, the
    // saved choices, the asset scripts) would hold that frame back otherwise.
    afterOpeningImages(() => {
      const generation = locator(LocalizationProvider).generation;
      this.getMainData().then(
        (code) => this.onMainData(code, generation),
        (e: unknown) => {
          this.logger.e('start-up data step stopped', e);
          this.onMainData(null, generation);
        },
      );
    });
  }

  /**
   * The frame is built again in the language the data step answered, unless a language was
   * chosen while it ran (the host's "updateAppLanguage", the user's): that one is newer than
   * the one the step read, and stays. A step that stopped leaves the frame's language.
   */
  private onMainData(code: string | null, generation: number): void {
    const provider = locator(LocalizationProvider);
    if (code !== null && provider.generation === generation) provider.setLocal(code);
    this.languageCode = provider.locale;
    this.setState();
    if (this.importFailed) {
      // One message for the start, however many of its imports failed, in the language it ended in.
      stringTable(frameLanguage(provider.locale)).then(
        (strings) => showToast(strings.translate('import_failed')),
        (e: unknown) => this.logger.e('the import failure could not be told', e),
      );
    }
  }

  _updateDatabaseIfNeeded(): void {
    this.services.updateNotesTable().catch((e: unknown) => this.logger.e('notes table migration failed', e));
  }

  /**
   * Copies an asset script into the storage folder and answers its bytes: they are decoded
   * where the script runs (the SQL worker), not on the thread that builds the first page.
   */
  private async copyAssetScript(asset: string, fileName: string): Promise<Uint8Array> {
    const bytes = await rootBundle.load(asset);
    const folder = await Common.appStoragePath;
    const path = `${folder}/${fileName}`;
    try {
      await fileStore.mkdir(folder);
    } catch (e) {
      this.logger.e(`could not create ${folder}`, e);
    }
    await fileStore.writeBytes(path, bytes);
    return fileStore.readBytes(path);
  }

  /** Copies an asset script and imports it; false when it is missing, refused or fails. */
  private async importAssetScript(asset: string, fileName: string, importer: (script: Uint8Array) => Promise<boolean>): Promise<boolean> {
    try {
      return await importer(await this.copyAssetScript(asset, fileName));
    } catch (e) {
      this.logger.e(`${fileName} could not be imported`, e);
      return false;
    }
  }

  /**
   * Removes downloaded data scripts that a reload left behind before their import ended.
   * The copies of the two asset scripts stay; a file of their name but of another size is a
   * download's leftover.
   */
  async removeLeftoverDataFiles(): Promise<string[]> {
    const folder = await Common.appStoragePath;
    const assets: Record<string, string> = { 'en.solid': englishScriptAsset, 'Quran.solid': mushafScriptAsset };
    const removed = await DataFileLeftovers.removeAll(folder, async (name, size) => {
      const asset = assets[name];
      return asset !== undefined && (await rootBundle.load(asset)).byteLength === size;
    });
    if (removed.length > 0) this.logger.w(`removed ${removed.length} leftover data file(s): ${removed.join(', ')}`);
    return removed;
  }

  /** The start-up data step; answers the language code the frame is built again with. */
  async getMainData(): Promise<string> {
    const services = this.services;
    await Preferences.init();
    this._updateDatabaseIfNeeded();
    await services.dataSyncerInit();
    services.getPrefData().catch((e: unknown) => this.logger.e('saved choices failed to load', e));
    services.setBackLightOn((await Preferences.getBool(PreferenceKeys.mushafBackLight)) ?? true);
    await Preferences.setString(PreferenceKeys.mushafRewaya, 'hafs');
    const languageCode = await startLanguage();
    // The translation language follows the interface language. It is stored before the
    // saved choices are read again: every load of them (this step's, and the ones started
    // earlier by this step 4 or by the main screen, which run one after another) sets the
    // translation language from the stored value, so the last one to finish must read this
    // start's value, not the last start's.
    await Preferences.setString(PreferenceKeys.langCodeMushaf, languageCode);
    await services.getPrefData().catch((e: unknown) => this.logger.e('saved choices failed to load', e));
    selections.selectedQuranLang = languageCode === 'en' ? 0 : 1;

    // Each asset script goes in on its own: one that is missing, refused or failing leaves
    // its flag unset (so it is tried again at the next start) and does not stop the other.
    this.importFailed = false;
    const isLangFound = (await Preferences.getBool('en')) ?? false;
    this.logger.d(`Varek isLangFound is: ${isLangFound}`);
    if (!isLangFound) {
      this.logger.d('Start loading the english data');
      const imported = await this.importAssetScript(englishScriptAsset, 'en.solid', (script) => services.insertLang(script, 'en'));
      if (!imported) {
        this.importFailed = true;
        this.logger.e('the english data script failed; it is imported again at the next start');
      }
    }

    const mushafDataDone = (await Preferences.getBool(PreferenceKeys.varekMushafData)) ?? false;
    if (!mushafDataDone) {
      this.logger.d('Varek Start adding the mushaf data');
      // The flag is stored only when the whole script went in.
      if (await this.importAssetScript(mushafScriptAsset, 'Quran.solid', (script) => services.insertMushafData(script))) {
        await Preferences.setBool(PreferenceKeys.varekMushafData, true);
      } else {
        this.importFailed = true;
        this.logger.e('the mushaf data script failed; it is imported again at the next start');
      }
    }
    this.removeLeftoverDataFiles().catch((e: unknown) => this.logger.e('leftover data files could not be removed', e));

    Settings.instance.isWizardDone = true;
    await Settings.instance.save();
    this.logger.d(`Varek is logged in is: ${User.instance.isLoggedIn}`);
    if (!User.instance.isLoggedIn) {
      this.logger.d('Varek login the default user');
      await User.instance.login({});
    }
    return languageCode;
  }

  build(): ReactNode {
    return <AppFrame renderError={(error) => errorWidget(error, () => this.services.clearCurrentCall())} />;
  }
}

/** The application frame: listens to the interface locale and rebuilds in it. */
function AppFrame({ renderError }: { renderError: (error: unknown) => ReactNode }) {
  const provider = useNotifier(locator(LocalizationProvider));
  const navigation = locator(NavigationServices);
  // The frame offers English and Arabic: a language of the loader's list without a string
  // table of its own (Chinese, Urdu, …) stays chosen, and the frame shows English for it,
  // left to right, header and drawer included.
  const locale = frameLanguage(provider.locale);
  const rtl = isRtlLanguage(locale);
  // The document says the language shown too: the browser's text shaping, hyphenation and
  // screen readers read it there, and what is drawn outside the frame takes its direction.
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = locale;
    root.dir = rtl ? 'rtl' : 'ltr';
  }, [locale, rtl]);
  return (
    <div
      className="app-frame"
      lang={locale}
      dir={rtl ? 'rtl' : 'ltr'}
      data-locale={locale}
      style={{ fontFamily: interfaceFontStack(locale) }}
    >
      <title>Quran</title>
      <LocalizationsScope locale={locale}>
        <Navigator
          navigatorKey={navigation.navigatorKey}
          onGenerateRoute={generateRoute}
          home={() => <RootScreen />}
          renderError={renderError}
          onExitRequested={() => void SystemNavigator.pop()}
        />
        <OverlayHost state={overlay} />
        <ToastHost />
      </LocalizationsScope>
    </div>
  );
}

/** The root of the screen tree. */
export function MyApp({ services }: { services: StartupServices }) {
  const state = useScreenState(() => new _MyAppState(services), {});
  return <ErrorBoundary fallback={(error) => errorWidget(error, () => services.clearCurrentCall())}>{state.build()}</ErrorBoundary>;
}
