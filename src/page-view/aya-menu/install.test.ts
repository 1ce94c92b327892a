/*
 * Runs the real installers against an emptied locator and checks what they leave behind: the menu
 * links, the overlay view, the optional boxes and the dialog route. The order matters, since the
 * singletons are provided before setupLocator and looked up after it.
 */
import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import { setupLocator } from '../../core/get-it';
import { generateRoute, hasScreen } from '../../core/router';
import { installMushafData } from '../../mushaf-data/install';
import { mushafPageLinks } from '../../mushaf-data/mushaf-page-links';
import { locator, resetLocatorForTests } from '../../platform/locator';
import { boxLayer } from '../../platform/overlay/box-layer';
import { DialogWidget } from '../../user-data/dialog/mushaf-main-dialog';
import { pageViewParts } from '../page-view-parts';
import { installAyaMenu } from './install';
import { ayaMenuLinks } from './popup-menu-services';
import { PopupMenu } from './popup-menu';

describe('installAyaMenu', () => {
  it('registers the menu and its view, links it to the reading state and the page, and gives the route table the dialog frame', () => {
    // Without this, registrations left by an earlier test could satisfy the checks.
    resetLocatorForTests();
    installMushafData();
    installAyaMenu();
    setupLocator();
    const menu = locator(PopupMenu);
    expect([mushafPageLinks.popupMenu?.(), pageViewParts.popupMenu?.()]).toEqual([menu, menu]);
    expect(boxLayer.isDefined(PopupMenu)).toBe(true);
    // A box whose subsystem has not registered it is left out, not failed on; the audio
    // box is linked by the recitation side itself.
    expect(ayaMenuLinks.notesBox?.()).toBeNull();
    expect(ayaMenuLinks.audioBox).toBeUndefined();
    expect(hasScreen('DialogWidget')).toBe(true);
    const route = generateRoute({ name: 'bookamrk_dailog', arguments: [null, 'Add a bookmark', null, true] });
    const built = route.build();
    expect(route.kind).toBe('transparent');
    // Building the route only creates a React element, so its type can be compared without
    // rendering. Anything but an element yields false here and fails.
    expect(isValidElement(built) && built.type).toBe(DialogWidget);
  });
});
