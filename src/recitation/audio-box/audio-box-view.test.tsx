// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationServices } from '../../core/navigation-services';
import { Dimension } from '../../mushaf-data/dimension';
import { MushafPage } from '../../mushaf-data/mushaf-page';
import { boxLayer, OverlayHost, OverlayState } from '../../platform/overlay';
import { AudioBox } from './audio-box';
import { audioBoxDefinition } from './audio-box-view';
import { FakeDownload, FakePlayer } from './audio-box-fakes';

let player: FakePlayer;
let download: FakeDownload;
let page: MushafPage;
let box: AudioBox;

beforeEach(() => {
  // Timers are faked before the box exists, so whatever it schedules waits for the test.
  vi.useFakeTimers();
  player = new FakePlayer();
  download = new FakeDownload();
  const dimension = new Dimension();
  dimension.setScreenDimension({ width: 400, height: 800 });
  page = new MushafPage(dimension);
  // Both page moves are stubbed to resolve at once: the tests count the requests and no page is
  // turned.
  vi.spyOn(page, 'nextAya').mockResolvedValue();
  vi.spyOn(page, 'previousAya').mockResolvedValue();
  const overlay = new OverlayState();
  boxLayer.define(AudioBox, audioBoxDefinition);
  box = new AudioBox({ player: () => player, download: () => download, mushafPage: () => page, dimension: () => dimension, navigation: () => new NavigationServices(), overlay, reciterList: () => null });
  render(<OverlayHost state={overlay} />);
  // The host is already mounted, and `act` flushes the update, so each test starts with the panel
  // in the document.
  act(() => box.show(page.mushafKey));
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Looked up afresh at each call, so a check after a state change reads the element now in the
 * document.
 */
const cell = (title: string) => document.querySelector<HTMLElement>(`.audio-box-panel button[data-action="${title}"]`)!;

describe('AudioBox on screen', () => {
  it('the play cell follows the downloader and the player', () => {
    expect(cell('play').dataset.icon).toBe('assets/drawable/player_play_white_ic.png');
    act(() => download.set({ isDownloading: true }));
    expect(cell('play').dataset.icon).toBe('assets/drawable/downloading.gif');
    // `isDownloading` is still true here, so the pause icon shows that playing wins over
    // downloading.
    act(() => player.set({ isPlaying: true }));
    expect(cell('play').dataset.icon).toBe('assets/drawable/ic_pause.png');
  });

  it('during a run next and previous are dimmed and ignore taps; play still answers', () => {
    act(() => player.set({ isRepetition: true }));
    for (const title of ['playNext', 'playPrev']) {
      expect(cell(title).getAttribute('aria-disabled')).toBe('true');
      fireEvent.click(cell(title));
    }
    expect(page.nextAya).not.toHaveBeenCalled();
    expect(page.previousAya).not.toHaveBeenCalled();
    // 10 is the fake's starting value: the ignored taps left it alone.
    expect(download.aheadCount).toBe(10);
    fireEvent.click(cell('play'));
    expect(player.calls).toContain('play');
    // The fake's `play` sets `isRepetition` without notifying; `set` also tells the listeners, so
    // the cells are drawn again before the next tap.
    act(() => player.set({ isRepetition: false }));
    fireEvent.click(cell('playNext'));
    expect(page.nextAya).toHaveBeenCalledWith(false);
  });

  it('a tap outside the row while playing hides it; a tap on a button does not', () => {
    act(() => player.set({ isPlaying: true }));
    // Both events share one pointer id and one point, so the distance moved is 0 and the pair
    // counts as a tap, not a drag.
    const tap = (target: Element) => {
      fireEvent.pointerDown(target, { pointerId: 1, clientX: 10, clientY: 10 });
      fireEvent.pointerUp(target, { pointerId: 1, clientX: 10, clientY: 10 });
    };
    // The target is a child of the button, so being inside must be judged by ancestry, not by the
    // panel element itself.
    act(() => tap(cell('close').firstElementChild as Element));
    expect(document.querySelector('.audio-box-panel')).not.toBeNull();
    act(() => tap(document.body));
    // No fake time is advanced in this test, so the panel has to leave the document without
    // waiting for a timer.
    expect(document.querySelector('.audio-box-panel')).toBeNull();
  });
});
