// The language dialog of the settings: one row per language of the wizard's list; a
// tapped row becomes the chosen language of its kind.

import { createElement, type ReactNode } from 'react';
import { AppLocalizations } from '../core/localization/app-localizations';
import type { LocalizationProvider } from '../core/localization/localization-provider';
import { NavigationServices } from '../core/navigation-services';
import { selections } from '../core/settings-selections';
import { AppTextStyle } from '../core/styles';
import { firstWizardCountries } from '../core/wizard-languages';
import { locator } from '../platform/locator';
import { RouteNames } from '../core/route-names';

/** The kinds of language the dialog chooses: 1 the interface, 2 the translation, 3 the topics. */
export type LangDialogKind = 1 | 2 | 3;

const selectionOf = { 1: 'selectedAppLang', 2: 'selectedQuranLang', 3: 'selectedSubjectsLang' } as const;

/** Opens the dialog and completes when it closes. */
export async function openLangDialog(_provider: LocalizationProvider, kind: LangDialogKind, context: unknown, titleKey: string): Promise<void> {
  const strings = AppLocalizations.of();
  const navigation = locator(NavigationServices);
  const rows: ReactNode = createElement(
    'div',
    { style: { height: '100%', overflowY: 'auto' } },
    firstWizardCountries.map((language, index) =>
      createElement(
        'div',
        {
          key: language.code,
          role: 'option',
          style: { ...AppTextStyle.defaultText, padding: '12px 16px', borderBottom: '1px solid #eee', cursor: 'pointer' },
          onClick: () => {
            selections[selectionOf[kind]] = index;
            navigation.goBack();
          },
        },
        strings.translate(language.name),
      ),
    ),
  );
  await navigation.navigateToWithArg(RouteNames.bookamrkDailog, [context, strings.translate(titleKey), rows, false]);
}
