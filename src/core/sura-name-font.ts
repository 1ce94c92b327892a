import { selections } from './settings-selections';

/** The font family of localised sura names: "arab" in an Arabic interface, else "mon". */
export function suraNameFont(): string {
  return selections.selectedAppLang !== 0 ? 'arab' : 'mon';
}
