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
  /** Built in place by the reading screen, never looked up in the route table. */
  exitAppDialog: 'exit_app_dialog',
  /** Built in place by the settings screen's leave check, never looked up in the route table. */
  settingsSaveDialog: 'settings_save_dialog',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
