// The language dialog of the settings, the tafseer screen and sheet and the topics screen:
// one row per language of the wizard's list; a tapped row becomes the language of its kind.
// Once the list has closed, the translation language's data is downloaded when missing.

import { createElement } from 'react';
import { LocalizationProvider } from '../../core/localization/localization-provider';
import { importFlagKey, PreferenceKeys } from '../../core/preference-keys';
import { selections } from '../../core/settings-selections';
import { finishedLang, firstWizardCountries, wizardLanguageCode } from '../../core/wizard-languages';
import { locator } from '../../platform/locator';
import { getLogger } from '../../platform/logger';
import { LangDialogRows } from './lang-dialog-rows';

const logger = getLogger('openLangDialog');

/** The kinds of language the dialog chooses: 1 the interface, 2 the translation, 3 the topics. */
export type LangDialogKind = 1 | 2 | 3;

/** Every kind other than 1 and 2 acts as the topics kind. */
export function langDialogKind(kind: number): LangDialogKind {
  return kind === 1 || kind === 2 ? kind : 3;
}

export interface LangDialogServices {
  /** Pushes the list frame; answers a handle that closes the list only while it is the top route, and the list's closing. */
  openList(context: unknown, title: string, body: ReturnType<typeof createElement>): { close(): void; closed: Promise<unknown> };
  openDownload(code: string): Promise<unknown>;
  getBool(key: string): Promise<boolean | null>;
  setString(key: string, value: string): Promise<unknown>;
  setInt(key: string, value: number): Promise<unknown>;
  /** Starts loading the topics strings of a language. */
  loadTopics(code: string): void;
  toast(text: string): void;
  translate(key: string): string;
  landscape(): boolean;
}

function selectionOf(kind: LangDialogKind): number {
  return kind === 1 ? selections.selectedAppLang : kind === 2 ? selections.selectedQuranLang : selections.selectedSubjectsLang;
}

/**
 * Shows the list and completes when it, and a download it led to, have closed. Only the
 * first tap that chooses a language counts; the list closes only itself, never the screen
 * beneath (a tap on the backdrop may have closed it while the choice was being stored).
 */
export async function openLangDialog(
  provider: LocalizationProvider | null,
  kind: number,
  context: unknown,
  titleKey: string,
  services: LangDialogServices,
): Promise<void> {
  const langKind = langDialogKind(kind);
  const unfinished = (code: string) => langKind === 2 && !finishedLang.includes(code);
  let choosing = false;
  let list: { close(): void; closed: Promise<unknown> } | null = null;

  const onTap = async (position: number): Promise<void> => {
    const language = firstWizardCountries[position];
    if (!language || choosing) return;
    if (unfinished(language.code)) {
      services.toast(services.translate('under_development'));
      return;
    }
    choosing = true;
    try {
      if (langKind === 1) {
        (provider ?? locator(LocalizationProvider)).changeLanguage(language.code).catch((e: unknown) => logger.e('the interface language failed to change', e));
        selections.selectedAppLang = position;
      }
      if (langKind === 2) {
        selections.selectedQuranLang = position;
        await services.setString(PreferenceKeys.langCodeMushaf, language.code);
      } else {
        // The interface language also becomes the topics language.
        await services.setInt(PreferenceKeys.subjectsLang, position);
        selections.selectedSubjectsLang = position;
        services.loadTopics(language.code);
      }
    } catch (e) {
      logger.e('storing the language failed', e);
    }
    list?.close();
  };

  const body = createElement(LangDialogRows, {
    languages: firstWizardCountries,
    selected: selectionOf(langKind),
    unfinished,
    landscape: services.landscape(),
    onTap: (position: number) => void onTap(position),
  });
  list = services.openList(context, services.translate(titleKey), body);
  await list.closed;

  // After a choice and after going back alike: the translation language's data.
  const code = wizardLanguageCode(selections.selectedQuranLang);
  if (code === 'ar') return;
  const imported = await services.getBool(importFlagKey(code));
  if (imported !== true) await services.openDownload(code);
}
