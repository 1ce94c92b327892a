// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FakeFrames } from './fake-frames';
import { PageController } from './page-controller';
import { PageView } from './page-view';

// happy-dom lays nothing out: give every element a phone's width, so drags are in pages.
const clientWidth = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
// The view reads this width at pointerdown and takes at least 1; with a width of 0, every pixel
// would count as a whole page.
beforeAll(() => Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 400 }));
afterAll(() => clientWidth && Object.defineProperty(HTMLElement.prototype, 'clientWidth', clientWidth));
afterEach(cleanup);

const mounted = () => [...document.querySelectorAll('[data-page-index]')].map((e) => Number(e.getAttribute('data-page-index')));

/**
 * y stays at 10, so each move is purely sideways, and the events bubble from the page to the
 * view's own handler.
 */
function pointer(type: string, x: number, target: EventTarget = window): void {
  const event = new PointerEvent(type, { pointerId: 1, clientX: x, clientY: 10, bubbles: true, button: 0, pointerType: 'touch' });
  act(() => void target.dispatchEvent(event));
}

function setup(keepAround: number) {
  // The controller takes its frames from here rather than from the browser, so a test decides when
  // a settle runs, with `frames.settle()`.
  const frames = new FakeFrames();
  const controller = new PageController({ initialPage: 3, scheduler: frames });
  const taps: number[] = [];
  render(
    <PageView
      controller={controller}
      count={605}
      keepAround={keepAround}
      renderPage={(index) => <button onClick={() => taps.push(index)}>page {index}</button>}
    />,
  );
  return { frames, controller, taps };
}

describe('PageView', () => {
  // The window is cut at the last index: around 604 of 605 pages, `keepAround` 2 leaves 602 to
  // 604.
  it.each([
    { keepAround: 0, at3: [3], at604: [604] },
    { keepAround: 1, at3: [2, 3, 4], at604: [603, 604] },
    { keepAround: 2, at3: [1, 2, 3, 4, 5], at604: [602, 603, 604] },
  ])('keeps $keepAround pages mounted on each side, and moves them along with a jump', ({ keepAround, at3, at604 }) => {
    const { controller } = setup(keepAround);
    expect(mounted()).toEqual(at3);
    act(() => controller.jumpToPage(9999));
    expect(mounted()).toEqual(at604);
  });

  // The finger lands at 100 on a 400 px page, so 340 is at most 0.6 of a page. The first drag ends
  // there and goes on to 4; the second comes back to 180, at most 0.2, and returns to 3.
  it.each([
    { name: 'on to the next page', moves: [140, 200, 260, 340], settles: 4, atRest: [3, 4, 5] },
    { name: 'past half a page and back', moves: [200, 340, 260, 180], settles: 3, atRest: [2, 3, 4] },
  ])('a drag $name keeps the pages it shows mounted, and at rest the neighbours of its page', ({ moves, settles, atRest }) => {
    const { frames, controller } = setup(1);
    const button = screen.getByText('page 3');
    pointer('pointerdown', 100, button);
    for (const x of moves) {
      pointer('pointermove', x, button);
      // Between two pages both are on screen: position 3.5 needs 3 and 4. At a whole position the
      // two values are the same page.
      const shown = [Math.floor(controller.position), Math.ceil(controller.position)];
      expect(mounted()).toEqual(expect.arrayContaining(shown));
    }
    pointer('pointerup', moves.at(-1)!, button);
    // `page` changes only once the settle has ended, so the frames must run out before it is read.
    act(() => frames.settle());
    expect(controller.page).toBe(settles);
    expect(mounted()).toEqual(atRest);
    expect(document.querySelector(`[data-page-index="${settles}"]`)?.getAttribute('aria-hidden')).toBe('false');
  });

  it('renders its pages again when its parent renders, not while a drag moves them', () => {
    const frames = new FakeFrames();
    const controller = new PageController({ initialPage: 3, scheduler: frames });
    // What the pages show is read at their render, as the page images read the screen's size.
    const shown = { size: 390 };
    const renders: number[] = [];
    const renderPage = (index: number) => {
      renders.push(index);
      return <div data-testid={`page-${index}`}>{`page ${index} at ${shown.size}`}</div>;
    };
    // Each call makes a new props object, which the view takes as a render by its parent.
    // `renderPage` keeps its identity, so it can't be what makes the pages render again.
    const view = () => <PageView controller={controller} count={605} renderPage={renderPage} />;
    const { rerender } = render(view());
    // Drops the renders of the first mount, so that only those caused by the drag count.
    renders.length = 0;
    const page = screen.getByTestId('page-3');
    pointer('pointerdown', 100, page);
    pointer('pointermove', 130, page);
    pointer('pointermove', 160, page);
    // At most 60 px, 0.15 of a page, shows pages 3 and 4, both already mounted, so the motion
    // holds its window.
    expect(renders).toEqual([]);
    pointer('pointerup', 160, page);
    act(() => frames.settle());
    shown.size = 412;
    rerender(view());
    // Read from the DOM rather than fixed, since the release speed also decides the page it
    // settles on.
    const pages = mounted();
    expect(pages).toHaveLength(3);
    expect(pages.map((i) => screen.getByTestId(`page-${i}`).textContent)).toEqual(pages.map((i) => `page ${i} at 412`));
  });

  it('a tap reaches the page; the click that ends a drag does not', () => {
    const { frames, taps } = setup(1);
    const button = screen.getByText('page 3');
    pointer('pointerdown', 100, button);
    pointer('pointerup', 100, button);
    // Dispatched pointer events produce no click of their own, so the test sends it.
    fireEvent.click(button);
    expect(taps).toEqual([3]);

    pointer('pointerdown', 100, button);
    pointer('pointermove', 130, button);
    pointer('pointermove', 160, button);
    pointer('pointerup', 160, button);
    // A click on a button already removed from the document would not pass through the view, and
    // the check below would then prove nothing about the view stopping it.
    expect(button.isConnected).toBe(true);
    fireEvent.click(button);
    act(() => frames.settle());
    expect(taps).toEqual([3]);
  });
});
