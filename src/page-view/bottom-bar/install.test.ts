/*
 * Runs the bottom bar's installation on an emptied locator and checks what it leaves behind: the
 * registered singletons and their order, the parts handed to the page view and the box's
 * definition in the overlay layer.
 */
import { describe, expect, it } from 'vitest';
import { setupLocator } from '../../core/get-it';
import { locator, resetLocatorForTests } from '../../platform/locator';
import { boxLayer } from '../../platform/overlay/box-layer';
import { NotesBox } from '../notes-layer/notes-box';
import { pageViewParts } from '../page-view-parts';
import { SuraNavigationBox } from '../sura-navigation/sura-navigation-box';
import { installBottomBar } from './install';
import { MushafBottomBar } from './mushaf-bottom-bar';

describe('installBottomBar', () => {
  it('registers both boxes at start-up in their fixed order and hands the page turner the same ones with the bottom bar', () => {
    resetLocatorForTests();
    installBottomBar();
    // Comes after installBottomBar, which has to hand over its factories before start-up registers
    // them.
    setupLocator();
    const types = locator.instance().registeredTypes;
    expect(types.indexOf(NotesBox)).toBeLessThan(types.indexOf(SuraNavigationBox));
    const notes = pageViewParts.notesBox?.();
    expect(notes).toBeInstanceOf(NotesBox);
    // Compares identity: another NotesBox would pass the check above but fail this one.
    expect(notes).toBe(locator(NotesBox));
    expect(pageViewParts.bottomBar).toBe(MushafBottomBar);
    expect(pageViewParts.suraNavigationBox).toBeTypeOf('function');
    expect(boxLayer.isDefined(SuraNavigationBox)).toBe(true);
  });
});
