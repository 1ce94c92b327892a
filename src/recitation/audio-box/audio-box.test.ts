/*
 * Exercises the audio box as plain state, without rendering it. Each test gets a new box over a
 * fake player and downloader, with a real page, overlay state and navigation service whose
 * outgoing calls are spied on. Fake timers step through the box's 50, 300 and 500 ms delays
 * exactly. Most tests set the player's fields directly, with no notification, because the box
 * reads them at the moment of each action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationServices } from '../../core/navigation-services';
import { selections } from '../../core/settings-selections';
import { Dimension } from '../../mushaf-data/dimension';
import { MushafPage } from '../../mushaf-data/mushaf-page';
import { hafsReciters, warshReciters } from '../../mushaf-data/reciters';
import { OverlayState } from '../../platform/overlay';
import { AudioBox } from './audio-box';
import { FakeDownload, FakePlayer } from './audio-box-fakes';
import { RowItem } from '../download-manager/row-item';
import { RouteNames } from '../../core/route-names';

let player: FakePlayer;
let download: FakeDownload;
let page: MushafPage;
let navigation: NavigationServices;
let overlay: OverlayState;
let box: AudioBox;
let steps: string[];

beforeEach(() => {
  vi.useFakeTimers();
  player = new FakePlayer();
  download = new FakeDownload();
  const dimension = new Dimension();
  dimension.setScreenDimension({ width: 400, height: 800 });
  page = new MushafPage(dimension);
  steps = [];
  // The push runs synchronously inside the async stub, so a step is visible right after a tap,
  // without awaiting. It records the play flag too, as in `next true`.
  vi.spyOn(page, 'nextAya').mockImplementation(async (play) => void steps.push(`next ${play}`));
  vi.spyOn(page, 'previousAya').mockImplementation(async (play) => void steps.push(`previous ${play}`));
  navigation = new NavigationServices();
  vi.spyOn(navigation, 'navigateTo').mockResolvedValue(undefined);
  vi.spyOn(navigation, 'goBack').mockReturnValue(true);
  overlay = new OverlayState();
  box = new AudioBox({ player: () => player, download: () => download, mushafPage: () => page, dimension: () => dimension, navigation: () => navigation, overlay, reciterList: () => null });
});

afterEach(() => {
  vi.useRealTimers();
  // `selections` is a shared module object that `chooseReciter` writes to, so the choice would
  // otherwise leak into the next test.
  selections.selectedSheikh = 0;
});

/**
 * `rowItems` builds new items on each read, so a button is looked up afresh by title. The cast
 * hides a missing match: a mistyped title fails when the result is first used.
 */
const button = (title: string): RowItem => box.rowItems.find((r) => r.item.title === title) as RowItem;

describe('AudioBox show and dismiss', () => {
  it('shows at once, fades in after 50 ms, and makes the audio player on first use', () => {
    box.show(page.mushafKey);
    expect([box.isShow, box.opacity, overlay.all.length, player.calls]).toEqual([true, 0, 1, ['initAudioPlayer']]);
    vi.advanceTimersByTime(50);
    expect(box.opacity).toBe(1);
    box.dismiss();
    box.show(page.mushafKey);
    // The fake's `initAudioPlayer` fills `audioPlayer`, so the second `show` finds it set and
    // skips the call.
    expect(player.calls).toEqual(['initAudioPlayer']);
  });

  it('dismiss hides at once and removes the entry 500 ms later; a show meanwhile keeps its own entry', () => {
    box.show();
    vi.advanceTimersByTime(50);
    box.dismiss();
    expect([box.isShow, box.opacity, overlay.all.length]).toEqual([false, 0, 1]);
    // Dismissed at 50 ms, shown again at 250 ms, the old entry goes at 550 ms. The removal timer
    // holds the id it was started with, so it takes out the first entry and leaves `overlayEntry`,
    // by then the second id, alone.
    vi.advanceTimersByTime(200);
    box.show();
    expect(overlay.all.length).toBe(2);
    vi.advanceTimersByTime(300);
    expect(overlay.all.map((e) => e.id)).toEqual([box.overlayEntry]);
    expect(box.isShow).toBe(true);
  });

  it('a dismiss within the first 50 ms does not fade the box back in', () => {
    box.show();
    box.dismiss();
    // The fade-in timer still fires, but finds `isShow` false and leaves the opacity at 0.
    vi.advanceTimersByTime(50);
    expect(box.opacity).toBe(0);
  });

  it('dismiss asks a playing player to stop, and only a playing one', () => {
    box.show();
    box.dismiss();
    expect(player.calls).not.toContain('stop');
    box.show();
    player.isPlaying = true;
    box.dismiss();
    expect(player.calls.filter((c) => c === 'stop')).toHaveLength(1);
  });
});

describe('AudioBox taps outside the buttons', () => {
  // While playing, each tap flips `hidden`, so two taps cancel out. When not playing, the tap
  // dismisses the box and leaves `hidden` as it was.
  it.each([
    { playing: true, taps: 1, hidden: true, shown: true },
    { playing: true, taps: 2, hidden: false, shown: true },
    { playing: false, taps: 1, hidden: false, shown: false },
  ])('playing $playing, $taps tap(s): hidden $hidden, shown $shown', ({ playing, taps, hidden, shown }) => {
    box.show();
    player.isPlaying = playing;
    for (let i = 0; i < taps; i++) box._onTap();
    expect([box.hidden, box.isShow]).toEqual([hidden, shown]);
  });

  it.each([
    { playing: true, hidden: false, shown: true },
    { playing: false, hidden: false, shown: false },
  ])('a horizontal drag while playing $playing runs the tap four times, 300 ms apart', ({ playing, hidden, shown }) => {
    box.show();
    player.isPlaying = playing;
    const seen: boolean[] = [];
    box.onHorizontalDragEnd();
    // The first sample is taken before any time passes, since the drag runs the tap action at
    // once; the other three follow the flips at 300, 600 and 900 ms.
    seen.push(box.hidden);
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(300);
      seen.push(box.hidden);
    }
    // Four flips are an even number, so a playing box ends with its row visible. When not playing,
    // the first tap dismisses the box and no flips are scheduled.
    expect(seen).toEqual(playing ? [true, false, true, false] : [false, false, false, false]);
    expect([box.hidden, box.isShow]).toEqual([hidden, shown]);
  });

  it('quick page turns while an aya ends and the next one\'s file is fetched keep the box and its row', () => {
    box.show();
    player.isPlaying = true;
    box.onHorizontalDragEnd();
    vi.advanceTimersByTime(100);
    // The aya ended: the player waits for the next page's first file, not playing meanwhile.
    player.isPlaying = false;
    // This reaches 300 ms, where the first drag's next flip falls due while the player is not
    // playing. A flip that went through `_onTap` would dismiss the box here.
    vi.advanceTimersByTime(200);
    player.isPlaying = true;
    // The second drag overlaps the first one's remaining flips. Together they make eight flips,
    // again an even number, so the row ends visible once all timers have run.
    box.onHorizontalDragEnd();
    vi.advanceTimersByTime(2000);
    expect([box.isShow, box.hidden]).toEqual([true, false]);
  });

  it('a box dismissed while its row was hidden comes back hidden', () => {
    box.show();
    player.isPlaying = true;
    box._onTap();
    player.isPlaying = false;
    box.dismiss();
    box.show();
    // Neither `dismiss` nor `show` touches `hidden`, so the value from the earlier tap survives
    // both.
    expect(box.hidden).toBe(true);
    box._onTap();
    expect(box.isShow).toBe(false);
  });
});

describe('AudioBox buttons', () => {
  it('lays out its six buttons left to right, next with the icon named prev', () => {
    expect(box.rowItems.map((r) => [r.item.title, r.item.image.replace('assets/drawable/', '')])).toEqual([
      ['repeat', 'player_loop_2_white_ic.png'],
      ['reciter', 'ic_reciter.png'],
      ['playNext', 'player_prev_white_ic.png'],
      ['play', 'player_play_white_ic.png'],
      ['playPrev', 'player_next_white_ic.png'],
      ['close', 'close_white_ic.png'],
    ]);
  });

  // The count is kept between 0 and 10: next at 0 stays 0, previous at 10 stays 10. A page turn in
  // progress suppresses the aya step but not the count, so next with 3 ahead still gives 2.
  it.each([
    { title: 'playNext', playing: true, turning: false, ahead: 10, after: 9, step: 'next true' },
    { title: 'playNext', playing: false, turning: false, ahead: 0, after: 0, step: 'next false' },
    { title: 'playNext', playing: true, turning: true, ahead: 3, after: 2, step: null },
    { title: 'playPrev', playing: false, turning: false, ahead: 9, after: 10, step: 'previous false' },
    { title: 'playPrev', playing: true, turning: false, ahead: 10, after: 10, step: 'previous true' },
    { title: 'playPrev', playing: false, turning: true, ahead: 4, after: 5, step: null },
  ])('$title, playing $playing, page turning $turning: look-ahead $ahead → $after, step $step', ({ title, playing, turning, ahead, after, step }) => {
    player.isPlaying = playing;
    page.pageChangedByNavigation = turning;
    download.aheadCount = ahead;
    // No await is needed, because the count and the step both change synchronously within the
    // handler.
    void button(title).onTap();
    expect([download.aheadCount, steps]).toEqual([after, step ? [step] : []]);
  });

  it.each([
    { playing: false, repetition: true, calls: ['play'], plays: [{ isRepetition: true }] },
    { playing: false, repetition: false, calls: ['play'], plays: [{ isRepetition: false }] },
    { playing: true, repetition: false, calls: ['pause'], plays: [] },
  ])('play while playing $playing, in a run $repetition', async ({ playing, repetition, calls, plays }) => {
    // The button passes the player's own `isRepetition` on to `play`, so resuming inside a run
    // stays in that run. A playing player gets `pause` and no `play`.
    player.isPlaying = playing;
    player.isRepetition = repetition;
    await button('play').onTap();
    expect([player.calls, player.plays]).toEqual([calls, plays]);
  });

  it.each(['close', 'repeat'])('%s while playing stops the player once and hides the box', async (title) => {
    box.show();
    player.isPlaying = true;
    await button(title).onTap();
    // Both handlers leave stopping to `dismiss`. The fake keeps `isPlaying` true after `stop`, so
    // a second request from the handler would be counted here.
    expect(player.calls.filter((c) => c === 'stop')).toHaveLength(1);
    expect(box.isShow).toBe(false);
    expect(navigation.navigateTo).toHaveBeenCalledTimes(title === 'repeat' ? 1 : 0);
  });

  it.each([
    { title: 'playNext', repetition: true, disabled: true },
    { title: 'playPrev', repetition: true, disabled: true },
    { title: 'playNext', repetition: false, disabled: false },
    { title: 'play', repetition: true, disabled: false },
    { title: 'repeat', repetition: true, disabled: false },
    { title: 'close', repetition: true, disabled: false },
  ])('$title in a run $repetition: disabled $disabled', ({ title, repetition, disabled }) => {
    player.isRepetition = repetition;
    expect(button(title).isDisabled(player)).toBe(disabled);
  });

  // Playing takes precedence over downloading, and only the downloading picture is tinted. The
  // `close` row shows that a button other than play keeps its own image in both states.
  it.each([
    { title: 'play', playing: true, downloading: true, icon: 'assets/drawable/ic_pause.png', tinted: false },
    { title: 'play', playing: false, downloading: true, icon: 'assets/drawable/downloading.gif', tinted: true },
    { title: 'play', playing: false, downloading: false, icon: 'assets/drawable/player_play_white_ic.png', tinted: false },
    { title: 'close', playing: true, downloading: true, icon: 'assets/drawable/close_white_ic.png', tinted: false },
  ])('$title face, playing $playing, downloading $downloading', ({ title, playing, downloading, icon, tinted }) => {
    player.isPlaying = playing;
    download.isDownloading = downloading;
    expect(button(title).image(player, download)).toEqual({ src: icon, tinted });
  });
});

describe('AudioBox reciter choice', () => {
  it('opens the list frame and shows the box again when it closes without a choice', async () => {
    // The promise executor runs as soon as the mock is set up, so `close` is already the real
    // resolver before the button is tapped.
    let close: (value: unknown) => void = () => {};
    const push = vi.spyOn(navigation, 'navigateToWithArg').mockReturnValue(new Promise((resolve) => (close = resolve)));
    box.show();
    await button('reciter').onTap();
    expect(box.isShow).toBe(false);
    const [route, args] = push.mock.calls[0];
    expect(route).toBe(RouteNames.bookamrkDailog);
    // The array comparison is order-sensitive, so reordering the argument object's keys would fail
    // this line as well.
    expect(Object.keys(args ?? {})).toEqual(['context', 'title', 'body', 'withButtons']);
    expect(args).toMatchObject({ withButtons: false });
    close(undefined);
    // Advancing by 0 ms lets the promise callbacks run; the box is shown again from the `finally`
    // step after the frame's promise settles.
    await vi.advanceTimersByTimeAsync(0);
    expect(box.isShow).toBe(true);
    expect(page.sheikhName).toBe(hafsReciters[0]);
  });

  it.each([
    { reading: 'hafs', index: 4, table: hafsReciters },
    { reading: 'warsh', index: 2, table: warshReciters },
  ])('choosing row $index in $reading takes the reciter for this run and closes', ({ reading, index, table }) => {
    // The reading must be set first, because `reciters` is worked out from it on each access.
    page.rewaiaName = reading;
    // `toBe` compares identity: the getter has to return the table itself, not a copy.
    expect(box.reciters).toBe(table);
    // The spy has no replacement body, so the real `setAudioName` still runs.
    const setAudioName = vi.spyOn(page, 'setAudioName');
    box.chooseReciter(index);
    // For `hafs` and index 4, the name comes from entry 4 of the table and the shared selection
    // becomes 4; both must agree for the check mark to match the reciter.
    expect([page.sheikhName, selections.selectedSheikh]).toEqual([table[index], index]);
    expect(setAudioName).toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
