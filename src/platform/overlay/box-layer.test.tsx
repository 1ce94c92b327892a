// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../logger';
import { BoxLayer } from './box-layer';
import { OverlayHost } from './overlay-host';
import type { OutsideTapRule } from './outside-tap-rule';
import { OverlayState } from './overlay-state';

/**
 * The model object behind the overlay entry. The callbacks of its definition append to `calls`, so
 * a test reads off which of them ran and in what order.
 */
class Box {
  readonly calls: string[] = [];
  enabled = true;
}
/**
 * Gets no definition of its own, so drawing it depends on the lookup going up to Box.
 */
class SubBox extends Box {}

/**
 * Shared by the tests of this file that use the definition below; what changes during a test lives
 * on the box, and each setup makes a new one.
 */
const layer = new BoxLayer();
/** A box with a panel of its own inside a band that covers y 100 to 300. */
layer.define(Box, {
  component: (box) => (
    <div className="band" data-top="100" data-bottom="300">
      <button className="panel" style={{ pointerEvents: 'auto' }} onClick={() => box.calls.push('panel')}>
        panel
      </button>
    </div>
  ),
  closeOnOutsideTap: (box): OutsideTapRule => ({
    inside: '.panel',
    area: '.band',
    // A function and not a plain value, so a test can switch listening on or off after the box is
    // drawn, even between a down and its lift.
    enabled: () => box.enabled,
    onTap: () => box.calls.push('tap'),
    onHorizontalDragEnd: () => box.calls.push('sideways'),
  }),
});

let restoreLogs: () => void;
beforeEach(() => {
  restoreLogs = captureLogs([]);
  // One test lets a box fail to draw on purpose, and React reports render errors on the console.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // happy-dom lays nothing out: an element's rectangle comes from its data-top and data-bottom.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // An element without the two attributes measures 400 by 800 from the origin. The band gives y
    // 100 and height 200, so a point at y 200 is in it and one at y 50 is not.
    const top = Number(this.dataset.top ?? 0);
    const bottom = Number(this.dataset.bottom ?? 800);
    return new DOMRect(0, top, 400, bottom - top);
  });
});
afterEach(() => {
  // Unmounts while the stubs are still in place; the console and the rectangles are restored
  // afterwards.
  cleanup();
  restoreLogs();
  vi.restoreAllMocks();
});

/**
 * Renders a page button beside the overlay host, not inside it, and records the lifts and clicks
 * that reach it. This lets a test check that catching a tap for the box does not take the event
 * from the page.
 */
function setUp(box: Box = new Box()) {
  const overlay = new OverlayState();
  const page: string[] = [];
  render(
    <>
      <button className="page" onClick={() => page.push('click')} onPointerUp={() => page.push('up')}>
        page
      </button>
      <OverlayHost state={overlay} />
    </>,
  );
  // Inserted after the host is mounted and flushed by `act`, so the box is drawn before any
  // pointer event is sent.
  act(() => layer.insert(overlay, 'box', box));
  return { box, overlay, page };
}

const pageButton = () => screen.getByText('page');
/**
 * One whole finger gesture: down at the first point, a move to each further one, and the lift at
 * the last. With a single point there are no moves and the finger lifts where it went down. No
 * click follows, as it would in a browser; tests that need one fire it themselves.
 */
const pointer = (target: Element, moves: readonly (readonly [number, number])[], id = 1) => {
  const [[x, y], ...rest] = moves;
  act(() => {
    fireEvent.pointerDown(target, { pointerId: id, clientX: x, clientY: y });
    for (const [mx, my] of rest) fireEvent.pointerMove(target, { pointerId: id, clientX: mx, clientY: my });
    const [ux, uy] = rest.at(-1) ?? [x, y];
    fireEvent.pointerUp(target, { pointerId: id, clientX: ux, clientY: uy });
  });
};

describe('BoxLayer', () => {
  it('draws a box by the definition of its class or of the nearest class above it', () => {
    const { overlay } = setUp(new SubBox());
    expect(document.querySelector('[data-overlay-id="box"] .panel')).not.toBeNull();
    expect(overlay.all.map((e) => e.id)).toEqual(['box']);
  });

  it('a box of a class without a definition fails to draw alone', () => {
    const overlay = new OverlayState();
    render(<OverlayHost state={overlay} />);
    act(() => {
      // This layer has no definitions at all. Inserting must still succeed, and the failure shows
      // up when the entry is drawn.
      new BoxLayer().insert(overlay, 'lost', new Box());
      overlay.insert('fine', () => <p>fine</p>);
    });
    // The failed entry keeps its element with no text in it, and the entry after it draws
    // normally.
    expect([...document.querySelectorAll('.platform-overlay-entry')].map((e) => e.textContent)).toEqual(['', 'fine']);
  });

  it('tells whether a box of the overlay shows, by the definitions that say so, until its entry goes', () => {
    class Shown {
      isShow = true;
    }
    class Silent {}
    const boxes = new BoxLayer();
    boxes.define(Shown, { component: () => null, isShown: (box) => box.isShow });
    boxes.define(Silent, { component: () => null });
    const overlay = new OverlayState();
    overlay.insert('plain', () => null);
    boxes.insert(overlay, 'silent', new Silent());
    // Neither entry counts: one was not inserted through the layer, and the definition of the
    // other has no `isShown`.
    expect(boxes.anyShown(overlay)).toBe(false);
    const shown = new Shown();
    boxes.insert(overlay, 'shown', shown);
    expect(boxes.anyShown(overlay)).toBe(true);
    // Fading out: still an entry, no longer shown.
    shown.isShow = false;
    overlay.markNeedsBuild('shown');
    expect(boxes.anyShown(overlay)).toBe(false);
    // Set back to true so that the last answer can come from nothing but the removal of the entry.
    shown.isShow = true;
    overlay.remove('shown');
    expect(boxes.anyShown(overlay)).toBe(false);
  });
});

describe('the overlay tap catcher', () => {
  // Every gesture starts at x 10. Moving 6 px both ways is still a tap; 30 across and 5 down is a
  // sideways drag; 5 across and 40 down is neither. The last case lifts exactly where it began,
  // yet gives no tap, so leaving the slop once is remembered until the lift.
  it.each([
    { where: 'on the page in the band', moves: [[10, 200]], calls: ['tap'] },
    { where: 'on the page outside the band', moves: [[10, 50]], calls: [] },
    { where: 'within the slop', moves: [[10, 200], [16, 206]], calls: ['tap'] },
    { where: 'dragged sideways', moves: [[10, 200], [40, 205]], calls: ['sideways'] },
    { where: 'dragged down', moves: [[10, 200], [15, 240]], calls: [] },
    { where: 'dragged out of the slop and back', moves: [[10, 200], [10, 230], [10, 200]], calls: [] },
  ] as const)('a finger $where: $calls, and the page gets its lift', ({ moves, calls }) => {
    const { box, page } = setUp();
    pointer(pageButton(), moves);
    expect(box.calls).toEqual(calls);
    expect(page).toEqual(['up']);
  });

  it("a tap on the box's own content is the content's business", () => {
    const { box } = setUp();
    // The point lies within the band's height, so it is the `inside` selector that keeps this from
    // being an outside tap.
    pointer(screen.getByText('panel'), [[10, 200]]);
    act(() => fireEvent.click(screen.getByText('panel'), { clientX: 10, clientY: 200 }));
    expect(box.calls).toEqual(['panel']);
  });

  it('a finger already down when the box came never taps it', () => {
    const overlay = new OverlayState();
    const box = new Box();
    render(<OverlayHost state={overlay} />);
    act(() => void fireEvent.pointerDown(document.body, { pointerId: 1, clientX: 10, clientY: 200 }));
    act(() => layer.insert(overlay, 'box', box));
    act(() => void fireEvent.pointerUp(document.body, { pointerId: 1, clientX: 10, clientY: 200 }));
    // A second finger makes a complete gesture after the box came, which shows that the box was
    // listening and that the single recorded tap is not owed to a catcher that was off.
    pointer(document.body, [[10, 200]], 2);
    expect(box.calls).toEqual(['tap']);
  });

  it('a box that does not listen at the down or at the lift takes no tap', () => {
    const { box } = setUp();
    box.enabled = false;
    pointer(pageButton(), [[10, 200]]);
    // Sent by hand because `enabled` has to change between the down and the lift. Being enabled by
    // the time of the lift does not make up for the down.
    act(() => void fireEvent.pointerDown(pageButton(), { pointerId: 1, clientX: 10, clientY: 200 }));
    box.enabled = true;
    act(() => void fireEvent.pointerUp(pageButton(), { pointerId: 1, clientX: 10, clientY: 200 }));
    expect(box.calls).toEqual([]);
  });

  it('the click of a lift is no second tap; a click without a pointer (a key) is one', () => {
    const { box, page } = setUp();
    pointer(pageButton(), [[10, 200]]);
    // Belongs to the lift just before it, which already counted as the tap.
    act(() => void fireEvent.click(pageButton(), { clientX: 10, clientY: 200 }));
    expect(box.calls).toEqual(['tap']);
    // The earlier click has used up that lift, so this one stands alone and is taken as a tap of
    // its own.
    act(() => void fireEvent.click(pageButton(), { clientX: 10, clientY: 200 }));
    expect(box.calls).toEqual(['tap', 'tap']);
    // The page receives the lift and both clicks, whether or not the box counted them.
    expect(page).toEqual(['up', 'click', 'click']);
  });

  it('a removed box takes no more taps', () => {
    const { box, overlay } = setUp();
    act(() => void overlay.remove('box'));
    // The box is still enabled and the point is in its former band, so the removal alone accounts
    // for the empty list.
    pointer(pageButton(), [[10, 200]]);
    expect(box.calls).toEqual([]);
  });
});
