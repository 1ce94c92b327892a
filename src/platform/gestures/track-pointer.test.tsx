// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { PointerSample } from './pointer-sample';
import { usePointerTracking, type PointerRecognizer } from './track-pointer';

// Unmounting the area runs the hook's cleanup, which removes window listeners that a case left
// behind. It also leaves the next case a single element with the test id.
afterEach(cleanup);

/** Writes down what it is fed, as "down 1 @10" (pointer 1 at x = 10). */
function recorder(events: string[]): PointerRecognizer {
  // A cancel carries no sample, so it is written down as the bare word, without an id or a
  // position.
  const note = (kind: string) => (s: PointerSample) => void events.push(`${kind} ${s.id} @${s.x}`);
  return { pointerDown: note('down'), pointerMove: note('move'), pointerUp: note('up'), pointerCancel: () => void events.push('cancel') };
}

/**
 * `refuse` is an object that `play` changes in place: `begin` reads it at the moment of the down,
 * so no new render is needed. `generation` is the hook's one dependency, and a new value runs the
 * cleanup that stops the following.
 */
function Area({ recognizer, refuse, generation }: { recognizer: PointerRecognizer; refuse: { now: boolean }; generation: number }) {
  const onPointerDown = usePointerTracking(() => (refuse.now ? null : recognizer), [generation]);
  return <div data-testid="area" onPointerDown={onPointerDown} />;
}

/**
 * Plays steps such as "down 1 @10" (on the area), "move 1 @20", "up 1 @20", "cancel 1"
 * (on the window, as a finger that left the area), "down 1 @10 mouse 2" (a mouse's second
 * button), "refuse" (the next down finds no recogniser), "rekey" (the recogniser's owner
 * changes) and "unmount".
 */
function play(steps: string[]): string[] {
  const events: string[] = [];
  // One recorder serves the whole play, also after "rekey". A cancel sent to the recogniser when
  // its owner changes would therefore show up in `events`.
  const recognizer = recorder(events);
  const refuse = { now: false };
  let generation = 0;
  const view = render(<Area recognizer={recognizer} refuse={refuse} generation={generation} />);
  const area = screen.getByTestId('area');
  for (const step of steps) {
    const [kind, id, at, pointerType = 'touch', button = '0'] = step.split(' ');
    if (kind === 'refuse') refuse.now = true;
    else if (kind === 'rekey') view.rerender(<Area recognizer={recognizer} refuse={refuse} generation={++generation} />);
    else if (kind === 'unmount') view.unmount();
    else {
      // React hears events at the root it rendered into, so a down sent to the area must bubble to
      // reach `onPointerDown`.
      const init = { pointerId: Number(id), clientX: Number(at?.slice(1) ?? 0), clientY: 0, bubbles: true, button: Number(button), pointerType };
      act(() => void (kind === 'down' ? area : window).dispatchEvent(new PointerEvent(`pointer${kind}`, init)));
      // A refusal lasts for one down only. The next down finds the recogniser again, which shows
      // that a refused pointer does not leave the hook busy.
      if (kind === 'down') refuse.now = false;
    }
  }
  return events;
}

describe('usePointerTracking', () => {
  it.each([
    {
      what: 'follows a pointer off the area until it lifts, and no further',
      steps: ['down 1 @10', 'move 1 @20', 'move 1 @400', 'up 1 @400', 'move 1 @30'],
      fed: ['down 1 @10', 'move 1 @20', 'move 1 @400', 'up 1 @400'],
    },
    {
      what: 'leaves a second finger alone while the first is down',
      steps: ['down 1 @10', 'down 2 @50', 'move 2 @60', 'move 1 @20', 'up 2 @60', 'up 1 @20'],
      fed: ['down 1 @10', 'move 1 @20', 'up 1 @20'],
    },
    {
      what: 'ends with a cancel',
      steps: ['down 1 @10', 'move 1 @20', 'cancel 1', 'move 1 @30', 'up 1 @30'],
      fed: ['down 1 @10', 'move 1 @20', 'cancel'],
    },
    {
      what: 'takes the next pointer once the first has lifted',
      steps: ['down 1 @10', 'up 1 @10', 'down 2 @50', 'move 2 @60', 'up 2 @60'],
      fed: ['down 1 @10', 'up 1 @10', 'down 2 @50', 'move 2 @60', 'up 2 @60'],
    },
    {
      what: 'ignores all but the main mouse button',
      steps: ['down 1 @10 mouse 2', 'move 1 @20', 'up 1 @20', 'down 1 @10 mouse 0', 'up 1 @10'],
      fed: ['down 1 @10', 'up 1 @10'],
    },
    {
      what: 'follows nothing when no recogniser takes the down, and asks again at the next',
      steps: ['refuse', 'down 1 @10', 'move 1 @20', 'up 1 @20', 'down 2 @50', 'up 2 @50'],
      fed: ['down 2 @50', 'up 2 @50'],
    },
    {
      what: 'lets the pointer go when the recogniser’s owner changes, and takes the next',
      steps: ['down 1 @10', 'rekey', 'move 1 @20', 'up 1 @20', 'down 2 @50', 'up 2 @50'],
      fed: ['down 1 @10', 'down 2 @50', 'up 2 @50'],
    },
    {
      what: 'lets the pointer go when the area unmounts',
      steps: ['down 1 @10', 'unmount', 'move 1 @20', 'up 1 @20'],
      fed: ['down 1 @10'],
    },
  ])('$what', ({ steps, fed }) => {
    // The whole record is compared, so an event fed after the end of a gesture fails the case just
    // as a missing one does.
    expect(play(steps)).toEqual(fed);
  });
});
