/*
 * Checks which start icon a list header shows for each pairing of the back flag and the scaffold
 * key, and where a tap on it leads. A real scaffold state and a counting navigation stub stand
 * behind every case, so a tap shows up either as one step back or as an open drawer.
 */
import { describe, expect, it } from 'vitest';
import { MushafScaffoldState } from '../mushaf-scaffold-state';
import { leadingIconOf, onLeadingTap, type LeadingIcon } from './app-bar-leading';

describe('the header start icon', () => {
  it.each<{ caller: string; isBack: boolean; withKey: boolean; icon: LeadingIcon; tap: 'back' | 'to the drawer' }>([
    { caller: 'a list screen', isBack: false, withKey: true, icon: 'menu', tap: 'to the drawer' },
    { caller: 'the aya list, which also holds a key', isBack: true, withKey: true, icon: 'back', tap: 'back' },
    { caller: 'isBack without a key', isBack: true, withKey: false, icon: 'back', tap: 'back' },
    // A back arrow always goes back, also when the caller gave neither the flag nor a key.
    { caller: 'neither flag nor key', isBack: false, withKey: false, icon: 'back', tap: 'back' },
  ])('$caller: the $icon icon, a tap goes $tap', ({ isBack, withKey, icon, tap }) => {
    const scaffold = new MushafScaffoldState();
    // The scaffold exists in every case but hangs on a key only when `withKey` is set.
    const scaffoldKey = withKey ? { label: 'list-scaffold', current: scaffold } : null;
    let backs = 0;
    const options = { isBack, scaffoldKey, navigation: () => ({ goBack: () => ++backs > 0 }) };
    expect(leadingIconOf(options)).toBe(icon);
    onLeadingTap(options);
    expect({ backs, drawerOpen: scaffold.isDrawerOpen }).toEqual(tap === 'back' ? { backs: 1, drawerOpen: false } : { backs: 0, drawerOpen: true });
  });
});
