/*
 * Checks that `selections` and `Constants` are a second way into state held by the locator's
 * services: a write through them shows in the services' values and reaches their listeners. Each
 * test begins by emptying the locator and installing the core again, so neither listeners nor
 * choices carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { locator, resetLocatorForTests } from '../../platform/locator';
import { Constants, CurrentDrawerState, DrawerSelection } from '../constants';
import { installCore } from '../install';
import { selections, SettingsSelections } from '../settings-selections';

beforeEach(() => {
  resetLocatorForTests();
  installCore();
});

describe('the shared choices by their given names', () => {
  it('read and write the locator\'s watchable services, which tell their listeners of a change, not of a write that changes nothing', () => {
    const heard: (string | undefined)[] = [];
    locator(SettingsSelections).addListener((reason) => heard.push(reason));
    locator(DrawerSelection).addListener(() => heard.push('drawer'));
    selections.selectedSheikh = 3;
    selections.selectedSheikh = 3;
    selections.selectedRewayaFromPref = 'warsh';
    Constants.selectedDrawerIndex = CurrentDrawerState.NOTES;
    Constants.selectedDrawerIndex = CurrentDrawerState.NOTES;
    // Five writes give three entries: the second 3 and the second NOTES equal the value already
    // held, so no listener runs for them.
    expect(heard).toEqual(['selectedSheikh', 'selectedRewayaFromPref', 'drawer']);
    expect(locator(SettingsSelections).get('selectedSheikh')).toBe(3);
    expect(locator(DrawerSelection).value).toBe(CurrentDrawerState.NOTES);
  });

  it('start from the defaults with every fresh locator', () => {
    selections.selectedQuranLang = 0;
    Constants.selectedDrawerIndex = CurrentDrawerState.SETTINGS;
    resetLocatorForTests();
    installCore();
    // The spread reads the choices into a plain object, so a new choice with a defined default has
    // to be listed here too.
    expect({ ...selections }).toEqual({
      selectedQuranLang: 1, selectedAppLang: 0, selectedSubjectsLang: 0, selectedSheikh: 0,
      selectedRewayaFromPref: null, selectedFrame: 1, selectedLastFrame: 1,
    });
    expect(Constants.selectedDrawerIndex).toBe(CurrentDrawerState.MUSHAF);
  });
});
