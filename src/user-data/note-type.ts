import { AppLocalizations } from '../core/localization/app-localizations';

const labelKeys: Readonly<Record<string, string>> = {
  save: 'momerize_mistake',
  tagwed: 'tajweed_mistake',
  session: 'session',
};

/** Labels of the note kinds. */
export class NoteTybe {
  private constructor() {}

  /** The translation key of a kind's label; every unknown kind is a general comment. */
  static labelKey(type: string | null): string {
    return (type !== null && Object.hasOwn(labelKeys, type) ? labelKeys[type] : undefined) ?? 'general_comment';
  }

  /** The translated label of a kind. */
  static localizedType(type: string | null, localizations: AppLocalizations = AppLocalizations.of()): string {
    return localizations.translate(NoteTybe.labelKey(type));
  }
}
