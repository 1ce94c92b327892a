// Every route name of the module, each written once. The spellings are the stored ones
// (hosts, saved states and the route table all use them as they stand).

export const RouteNames = {
  main: '/main',
  passingScreen: 'PassingScreen',
  splashScreen: 'splash-screen',
  firstWizzard: 'first_wizzard',
  suraJuzIndex: '/sura_juz_index',
  subjects: 'subjects',
  aboutScreen: 'about-screen',
  repeat: '/repeat',
  technicalSupport: 'technical-support',
  settingsScreen: 'settings-screen',
  bookmarksScreen: 'bookmarks-screen',
  notesScreen: 'notes-screen',
  searchScreen: 'search-screen',
  downloadManager: 'DownloadManager',
  listAyas: 'list_ayas',
  tafserScreen: 'Tafser-screen',
  recordsListScreen: 'records_list-screen',
  manager: 'Manager',
  bookamrkDailog: 'bookamrk_dailog',
  downloadDialog: 'download_dialog',
  addVoiceDataDailog: 'add_voice_data_dailog',
  searchFehrsDailog: 'search_fehrs_dailog',
  exitAppDialog: 'exit_app_dialog',
  settingsSaveDialog: 'settings_save_dialog',
  addNoteDialog: 'add_note_dialog',
  viewNoteDialog: 'view_note_dialog',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/**
 * The argument of every route, by name: `undefined` for a route that takes none, a type
 * with `undefined` in it for a route whose argument may be left out. The core cannot name
 * the types of the subsystems above it, so each subsystem adds its own routes here, in its
 * `<subsystem>-routes.ts` beside its screens:
 *
 *     declare module '../core/route-names' {
 *       interface RouteArguments {
 *         [RouteNames.listAyas]: SubjectAyasArgument;
 *       }
 *     }
 *
 * The core's own routes are listed below. The router refuses to compile while a name lacks
 * its entry.
 */
export interface RouteArguments {
  [RouteNames.passingScreen]: undefined;
  [RouteNames.splashScreen]: undefined;
  [RouteNames.firstWizzard]: undefined;
}

