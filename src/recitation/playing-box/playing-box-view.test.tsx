// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Dimension } from '../../mushaf-data/dimension';
import { fileStore } from '../../platform/file-store';
import { boxLayer, OverlayHost, OverlayState } from '../../platform/overlay';
import { RecordingsPlayer } from '../../platform/recordings-player';
import { FakeAudio, freshRecordings, voicesFolder } from '../../user-data/testing/recordings-test-kit';
import { PlayingBox } from './playing-box';
import { playingBoxDefinition } from './playing-box-view';
import { Recorder } from '../recordings/recorder';

const voice = `${voicesFolder}/one.m4a`;
let box: PlayingBox;

// The order of the set-up matters. PlayingBox works out its height once, in its constructor, so
// the dimension needs its size first, and the box can only be shown once it and the mounted host
// share one overlay.
beforeEach(async () => {
  await freshRecordings();
  await fileStore.writeBytes(voice, new Uint8Array([1]));
  const recorder = new Recorder({
    makePlayer: () => new RecordingsPlayer({ createElement: () => new FakeAudio(), createUrl: () => 'blob:v', revokeUrl: () => {} }),
  });
  const dimension = new Dimension();
  dimension.setScreenDimension({ width: 400, height: 800 });
  const overlay = new OverlayState();
  boxLayer.define(PlayingBox, playingBoxDefinition);
  box = new PlayingBox({ recorder: () => recorder, dimension: () => dimension, overlay });
  render(<OverlayHost state={overlay} />);
  act(() => box.show(voice));
});

afterEach(cleanup);

/**
 * Down and up share one pointer id and one point, so they read as a tap, not a drag. No click
 * event is fired, so this exercises only the outside-tap handling and never a button's onClick.
 */
const tapAt = (target: Element) => {
  fireEvent.pointerDown(target, { pointerId: 1, clientX: 200, clientY: 100 });
  fireEvent.pointerUp(target, { pointerId: 1, clientX: 200, clientY: 100 });
};

describe('PlayingBox on screen', () => {
  it('plays from its play button and shows pause while the recording plays', async () => {
    // The tap handler starts the recorder's promise without returning it. The awaited async act
    // lets that work and the redraw finish before the label is looked up.
    await act(async () => fireEvent.click(screen.getByLabelText('play')));
    expect(screen.getByLabelText('pause')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByLabelText('pause')));
    expect(screen.getByLabelText('play')).toBeTruthy();
  });

  it('a tap outside the panel collapses it, a tap on the panel does not, and the edge tab opens it again', () => {
    const root = document.querySelector('.playing-box') as HTMLElement;
    act(() => tapAt(document.querySelector('.playing-box-panel') as Element));
    expect(root.dataset.hidden).toBe('false');
    act(() => tapAt(document.body));
    expect(root.dataset.hidden).toBe('true');
    // Collapsed, the panel's layer ignores the pointer: a tap elsewhere leaves it collapsed.
    act(() => tapAt(document.body));
    // The tap handler flips `hidden`, so if this second outside tap were still handled, the value
    // would return to 'false' and the check would fail.
    expect(root.dataset.hidden).toBe('true');
    act(() => fireEvent.click(screen.getByLabelText('show')));
    expect(root.dataset.hidden).toBe('false');
  });
});
