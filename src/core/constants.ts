import { locator } from '../platform/locator';
import { ValueNotifier } from '../platform/value-notifier';

/** The drawer's entries, compared for identity only. */
export enum CurrentDrawerState {
  MUSHAF = 'MUSHAF',
  search = 'search',
  FEHRS = 'FEHRS',
  SUBJECT = 'SUBJECT',
  LIBRARY = 'LIBRARY',
  BOOKMARKS = 'BOOKMARKS',
  NOTES = 'NOTES',
  SETTINGS = 'SETTINGS',
  DOWNLOADS = 'DOWNLOADS',
  RECORS = 'RECORS',
}

function buildSetting(name: string): string | undefined {
  const env = import.meta.env as Record<string, string | undefined> | undefined;
  const value = env?.[name];
  return value && value.length > 0 ? value : undefined;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** Where the dev service listens when nothing else is configured. */
const devService = buildSetting('VITE_SERVICE_URL') ?? 'http://127.0.0.1:8787/';

/** The drawer's current entry, shared by every screen; a screen that listens hears each change. */
export class DrawerSelection extends ValueNotifier<CurrentDrawerState> {
  constructor() {
    super(CurrentDrawerState.MUSHAF);
  }
}

/** The stand-in of a run without the core's install (a test or a bench of one part alone). */
let drawerStandIn: DrawerSelection | null = null;

function drawerSelection(): DrawerSelection {
  return locator.maybe(DrawerSelection) ?? (drawerStandIn ??= new DrawerSelection());
}

export class Constants {
  /** The service's web host; data files are fetched from "dbs/" under it. */
  static readonly basePath: string = withSlash(buildSetting('VITE_BASE_PATH') ?? devService);

  /** The recitation file host. */
  static readonly recitationHost: string = withSlash(buildSetting('VITE_RECITATION_HOST') ?? `${withSlash(devService)}recitations/`);

  /** The notes API base until the host answers its own. */
  static readonly defaultNotesApiUrl: string = withSlash(buildSetting('VITE_NOTES_API_URL') ?? `${withSlash(devService)}api/`);

  /** The drawer's current entry, shared by every screen: the locator's `DrawerSelection`. */
  static get selectedDrawerIndex(): CurrentDrawerState {
    return drawerSelection().value;
  }

  static set selectedDrawerIndex(entry: CurrentDrawerState) {
    drawerSelection().value = entry;
  }
}
