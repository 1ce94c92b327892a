/*
 * Checks that route names lead to the right screens once the core, the data side and the finding
 * side are installed. Each case builds a route through generateRoute, takes the type of the
 * resulting element and resolves it with shownScreen to the component behind it. The first table
 * passes only a name; the second also passes arguments and checks the route's kind and the props
 * read from them. Nothing is rendered, so the screens' own behaviour is not covered.
 */
import { isValidElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installCore } from '../core/install';
import { RouteNames, type RouteName } from '../core/route-names';
import { generateRoute } from '../core/router';
import { ListLang } from '../core/wizard/list-lang';
import { PassingScreen } from '../core/splash/passing-screen';
import { SplashScreen } from '../core/splash/splash-screen';
import { installMushafData } from '../mushaf-data/install';
import { isLazyView } from '../platform/lazy-view';
import { locator, resetLocatorForTests } from '../platform/locator';
import { AboutScreen } from './about/about-screen';
import { installFinding } from './install';
import { SettingsScreen } from './settings/settings-screen';
import { TechnicalSupport } from './about/technical-support';
import { AyaModel } from '../mushaf-data/aya-model';
import { SearchFehrsWidget } from './index/search-fehrs-widget';
import { SuraInddex } from './index/sura-index';
import { SearchScreen } from './search/search-screen';
import { SaveChangesDialog } from './settings/settings-screen';
import { Tafser } from './tafseer/tafser';
import { ListOfAyas } from './topics/list-of-ayas';
import { SubjectWidget } from './topics/subject-widget';

/** The screen a built route shows, once its code is in: a lazy view is loaded, and a view shown with its services answers the view it serves. */
async function shownScreen(type: unknown): Promise<unknown> {
  const loaded = isLazyView(type) ? await type.load() : type;
  // A type without a view property is its own answer, so plain components and wrapped ones can be
  // compared in the same way.
  return (loaded as { view?: unknown }).view ?? loaded;
}

beforeEach(() => {
  // The reset has to come first, since run after the installers it would clear what they had just
  // registered. Every case thus starts from a fresh locator.
  resetLocatorForTests();
  installCore();
  installMushafData();
  installFinding();
});

describe('the screens of the settings side and of the app core', () => {
  // The cast gives the rows one common type, as the components take different props.
  it.each([
    [RouteNames.settingsScreen, SettingsScreen],
    [RouteNames.aboutScreen, AboutScreen],
    [RouteNames.technicalSupport, TechnicalSupport],
    [RouteNames.splashScreen, SplashScreen],
    [RouteNames.passingScreen, PassingScreen],
    [RouteNames.firstWizzard, ListLang],
  ] as [RouteName, unknown][])('%s builds its screen', async (name, screen) => {
    const built = generateRoute({ name }).build();
    const type = isValidElement(built) ? built.type : null;
    // A screen that loads its code when it first opens is built as a view that loads it.
    expect(await shownScreen(type)).toBe(screen);
  });


  // Shared by the argument and the expected props of the aya-list case.
  const aya = new AyaModel({ id: 8, sura: 2, suraAya: 1, page: 2 });
  // Some routes appear more than once because their argument has several accepted forms: the index
  // takes { initialTab: 0 } or a bare 0, and the tafseer screen takes an object or the pair [2,
  // 255]. The forms of one route must end in the same props.
  it.each([
    { route: RouteNames.searchScreen, screen: SearchScreen, arg: undefined, kind: 'page', props: {} },
    { route: RouteNames.subjects, screen: SubjectWidget, arg: undefined, kind: 'page', props: {} },
    { route: RouteNames.suraJuzIndex, screen: SuraInddex, arg: undefined, kind: 'page', props: {} },
    { route: RouteNames.suraJuzIndex, screen: SuraInddex, arg: { initialTab: 0 }, kind: 'page', props: { initialTab: 0 } },
    { route: RouteNames.suraJuzIndex, screen: SuraInddex, arg: 0, kind: 'page', props: { initialTab: 0 } },
    { route: RouteNames.tafserScreen, screen: Tafser, arg: { sura: 2, aya: 255 }, kind: 'opaque', props: { sura: 2, aya: 255 } },
    { route: RouteNames.tafserScreen, screen: Tafser, arg: [2, 255], kind: 'opaque', props: { sura: 2, aya: 255 } },
    { route: RouteNames.listAyas, screen: ListOfAyas, arg: { title: 'Prayer', subjectId: 4 }, kind: 'opaque', props: { title: 'Prayer', subjectId: 4 } },
    { route: RouteNames.searchFehrsDailog, screen: SearchFehrsWidget, arg: { ayas: [aya] }, kind: 'transparent', props: { ayas: [aya] } },
    { route: RouteNames.settingsSaveDialog, screen: SaveChangesDialog, arg: undefined, kind: 'transparent', props: {} },
  ])('$route builds its $kind route with the argument $arg', async ({ route, screen, arg, kind, props }) => {
    const made = generateRoute({ name: route, arguments: arg });
    const built = made.build();
    const type = isValidElement(built) ? built.type : null;
    expect(made.kind).toBe(kind);
    expect(await shownScreen(type)).toBe(screen);
    // The match is partial, so extra props do not fail a case, and an empty props object asks for
    // nothing in particular. A result that is not an element gives false here and fails.
    expect(isValidElement(built) && built.props).toMatchObject(props);
  });
});
