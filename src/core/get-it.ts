import { locator, type Type } from '../platform/locator';
import { LocalizationProvider } from './localization/localization-provider';
import { GeneralLocalization } from './localization/general-localization';
import { NavigationServices } from './navigation-services';

/** The long-lived services, in the order they are registered. */
export const singletonOrder = [
  'LocalizationProvider',
  'NavigationServices',
  'MushafPage',
  'Dimension',
  'Download',
  'Recorder',
  'PopupMenu',
  'AudioBox',
  'Player',
  'NotesBox',
  'PlayingBox',
  'GeneralLocalization',
  'SuraNavigationBox',
] as const;

export type SingletonName = (typeof singletonOrder)[number];

interface Provision {
  type: Type<unknown>;
  factory: () => unknown;
}

const provided = new Map<SingletonName, Provision>([
  ['LocalizationProvider', { type: LocalizationProvider, factory: () => new LocalizationProvider() }],
  ['NavigationServices', { type: NavigationServices, factory: () => new NavigationServices() }],
  ['GeneralLocalization', { type: GeneralLocalization, factory: () => new GeneralLocalization() }],
]);

/** A subsystem hands over one of its services before start-up registers them. */
export function provideSingleton<T>(name: SingletonName, type: Type<T>, factory: () => T): void {
  provided.set(name, { type, factory });
}

/** Registers every provided service as a lazy singleton, in the fixed order; makes none. */
export function setupLocator(): void {
  for (const name of singletonOrder) {
    const p = provided.get(name);
    if (p && !locator.isRegistered(p.type)) locator.registerLazySingleton(p.type, p.factory);
  }
}
