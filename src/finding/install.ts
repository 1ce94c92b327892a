// The finding and settings side's part of start-up, in the locator, and its screens in the
// route table.

import { createElement } from 'react';
import { AppLocalizations } from '../core/localization/app-localizations';
import { NavigationServices } from '../core/navigation-services';
import { RouteNames } from '../core/route-names';
import { provideScreen } from '../core/router';
import { SavedChoices } from '../core/startup-steps';
import { AyaModel } from '../mushaf-data/aya-model';
import { HizbQuarterDataModel } from '../mushaf-data/hizb-quarter-data-model';
import { MushafPage } from '../mushaf-data/mushaf-page';
import { Sura } from '../mushaf-data/sura';
import { locator } from '../platform/locator';
import { showToast } from '../platform/toast';
import { getPrefData } from './get-pref-data';
import { showOptionList } from './option-list-dialog';
import { openReader } from './open-reader';
import { SearchFehrsWidget } from './search-fehrs-widget';
import { SearchScreen } from './search-screen';
import { SuraInddex } from './sura-index';

const navigation = () => locator(NavigationServices);
const translate = (key: string) => AppLocalizations.of().translate(key);
const popUntilMethod = () => void navigation().popUntilMethod();

export function installFinding(): void {
  locator.registerLazySingleton(SavedChoices, () => ({ getPrefData }));

  provideScreen(RouteNames.searchScreen, () =>
    createElement(SearchScreen, {
      services: {
        ayaListForSearch: () => AyaModel.ayaListForSearch(),
        translate,
        openReader: (args) => openReader(args),
        popUntilMethod,
        showSnackBar: showToast,
        pickOption: (picker) => showOptionList(picker),
      },
    }),
  );
  provideScreen(RouteNames.suraJuzIndex, (arg) =>
    createElement(SuraInddex, {
      initialTab: arg.shape === 'int' ? arg.value : null,
      services: {
        suraList: () => Sura.suraList(),
        hizbQuarterListl: () => HizbQuarterDataModel.hizbQuarterListl(),
        ayaList: (sura) => AyaModel.ayaList(sura),
        currentSuraName: () => locator.maybe(MushafPage)?.suraName ?? '',
        translate,
        openAyaList: (ayas) => void navigation().navigateToWithArg(RouteNames.searchFehrsDailog, ayas),
        openReader: (args) => openReader(args),
        pickOption: (picker) => showOptionList(picker),
        popUntilMethod,
      },
    }),
  );
  provideScreen(RouteNames.searchFehrsDailog, (arg) =>
    createElement(SearchFehrsWidget, {
      ayas: arg.shape === 'list' ? arg.value.filter((a): a is AyaModel => a instanceof AyaModel) : [],
      services: { openReader: (args) => openReader(args), close: () => void navigation().goBack() },
    }),
  );
}
