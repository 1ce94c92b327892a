import { isValidElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { installCore } from '../core/install';
import { installMushafData } from '../mushaf-data/install';
import { MushafPage } from '../mushaf-data/mushaf-page';
import { ReadingEvents } from '../mushaf-data/reading-events';
import { installPageView } from '../page-view/install';
import { ReadingScreenEvents } from '../page-view/reading-screen-events';
import { installUserData } from '../user-data/install';
import { locator, resetLocatorForTests } from '../platform/locator';
import { AudioBox } from './audio-box/audio-box';
import { installRecitation } from './install';
import { loadRecitation, recitationLoaded, recitationScreen } from './load-recitation';
import { Player } from './player/player';

// One file, one module instance: these steps run in order, from before the code is in.
describe('the recitation side before and after its code is in', () => {
  it('takes what the reader asks before its code is in, and does it, in order, once it is', async () => {
    resetLocatorForTests();
    installCore();
    installMushafData();
    installUserData();
    installPageView();
    installRecitation();
    expect(recitationLoaded()).toBeNull();
    expect(locator.maybe(Player)).toBeNull();
    const calls: string[] = [];
    vi.spyOn(Player.prototype, 'play').mockImplementation(async () => void calls.push('play'));
    vi.spyOn(Player.prototype, 'stop').mockImplementation(async () => void calls.push('stop'));
    vi.spyOn(AudioBox.prototype, 'show').mockImplementation(() => void calls.push('box'));
    // Nothing plays yet: a stop and a closing have nothing to act on and load nothing.
    locator(ReadingEvents).stopRequested.notify();
    locator(ReadingScreenEvents).ayaMenuOpening.notify();
    locator(ReadingEvents).playRequested.notify();
    locator(ReadingScreenEvents).audioBoxAsked.notify(locator(MushafPage).mushafKey);
    expect(calls).toEqual([]);
    // A screen asked for meanwhile is a view that builds it once the code is in.
    expect(isValidElement(recitationScreen(() => 'built'))).toBe(true);
    await loadRecitation();
    await vi.waitFor(() => expect(calls).toEqual(['play', 'box']));
    expect(locator(Player)).toBeInstanceOf(Player);
    // Once in, what is asked is done at once.
    locator(ReadingEvents).stopRequested.notify();
    expect(calls).toEqual(['play', 'box', 'stop']);
  });

  it('builds its screens at once once its code is in', () => {
    const node = recitationScreen(() => 'built');
    expect(node).toBe('built');
    expect(isValidElement(node)).toBe(false);
  });
});
