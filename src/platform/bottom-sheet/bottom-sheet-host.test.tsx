// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../logger';
import { Navigator } from '../navigator/navigator';
import { NavigatorKey } from '../navigator/navigator-key';
import { FakeFrames } from '../page-view/fake-frames';
import { useBottomSheet } from './bottom-sheet-context';
import type { BottomSheetHandle } from './bottom-sheet-handle';
import { BottomSheetDragArea } from './bottom-sheet-drag-area';
import { BottomSheetHost } from './bottom-sheet-host';
import { BottomSheetState } from './bottom-sheet-state';

// happy-dom lays nothing out: the host is 800 pixels tall.
const clientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
// The property must stay configurable, or the second defineProperty that puts the saved descriptor
// back would throw.
beforeAll(() => Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 800 }));
afterAll(() => clientHeight && Object.defineProperty(HTMLElement.prototype, 'clientHeight', clientHeight));

let restoreLogs: () => void;
beforeEach(() => {
  restoreLogs = captureLogs([]);
  // React reports errors caught by a boundary to console.error, so the throwing sheet below would
  // otherwise clutter the output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  restoreLogs();
  vi.restoreAllMocks();
});

/**
 * Bubbling carries an event from the button up to the drag area's handler. The fixed pointerId
 * makes successive calls one finger, and act flushes the resulting updates before the next
 * assertion.
 */
function pointer(type: string, y: number, target: EventTarget = window): void {
  act(() => void target.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX: 10, clientY: y, bubbles: true, button: 0, pointerType: 'touch' })));
}

/**
 * The button sits inside the drag area, so the same element can start a drag or take a tap.
 */
function Sheet(): ReactNode {
  const sheet = useBottomSheet();
  return (
    <>
      <BottomSheetDragArea>
        <button onClick={() => sheet.close()}>close</button>
      </BottomSheetDragArea>
      <p>commentary</p>
    </>
  );
}

/** Shows a sheet inside `act`, answering its handle. */
function showSheet(state: BottomSheetState, ...args: Parameters<BottomSheetState['show']>): BottomSheetHandle {
  // act runs a synchronous callback before it returns, so the handle is set by the last line; the
  // compiler cannot see that, hence the cast.
  let handle: BottomSheetHandle | undefined;
  act(() => void (handle = state.show(...args)));
  return handle as BottomSheetHandle;
}

const sheetElement = () => document.querySelector<HTMLElement>('.platform-bottom-sheet');

describe('BottomSheetHost', () => {
  it('shows the sheet at its size, taking taps only on itself; its close leaves the routes alone', async () => {
    const state = new BottomSheetState(new FakeFrames());
    const key = new NavigatorKey();
    render(
      <>
        <Navigator navigatorKey={key} home={() => <p>home</p>} onGenerateRoute={() => ({ kind: 'page', build: () => <p>details</p> })} />
        <BottomSheetHost state={state} />
      </>,
    );
    // void keeps act synchronous, since act would treat a returned promise as asynchronous work to
    // await.
    act(() => void key.currentState?.pushNamed('details'));
    const handle = showSheet(state, 'tafseer', () => <Sheet />, { initialSize: 0.3 });
    const layer = document.querySelector<HTMLElement>('.platform-bottom-sheet-layer')!;
    expect([layer.style.pointerEvents, sheetElement()?.style.pointerEvents, sheetElement()?.style.height]).toEqual(['none', 'auto', '30%']);

    fireEvent.click(screen.getByText('close'));
    expect(await handle.closed).toBe('closed');
    expect(sheetElement()).toBeNull();
    // The pushed route is still there to pop, which shows that closing went through the sheet's
    // state and not the navigator.
    expect(key.currentState?.canPop()).toBe(true);
    expect(screen.getByText('details')).toBeTruthy();
  });

  it('follows a drag of its drag area, swallows the click that ends it, and closes when dragged below its smallest size', async () => {
    const state = new BottomSheetState(new FakeFrames());
    render(<BottomSheetHost state={state} />);
    const handle = showSheet(state, 'tafseer', () => <Sheet />, { initialSize: 0.5, minSize: 0.25 });
    const button = screen.getByText('close');

    pointer('pointerdown', 400, button);
    pointer('pointermove', 320, button);
    pointer('pointermove', 240, button);
    // Upward movement is negative in y and grows the sheet. The first 80 pixels only get the drag
    // recognised; the second 80 count, so 80 / 800 = 0.1 is added to 0.5.
    expect(sheetElement()?.style.height).toBe('60%');
    pointer('pointerup', 240, button);
    // The drag area stops this click in the capture phase, so the button's own handler, which
    // would close the sheet, does not run.
    fireEvent.click(button);
    expect(handle.isOpen).toBe(true);

    pointer('pointerdown', 240, button);
    pointer('pointermove', 300, button);
    pointer('pointermove', 600, button);
    // The last move is 300 / 800 = 0.375 downwards, taking 0.6 to 0.225. That is under the minimum
    // of 0.25, so the release closes the sheet whatever its velocity.
    pointer('pointerup', 600, button);
    expect(await handle.closed).toBe('dragged');
    expect(sheetElement()).toBeNull();
  });

  it('markNeedsBuild builds the content again; content that throws leaves an empty sheet', () => {
    const state = new BottomSheetState(new FakeFrames());
    render(<BottomSheetHost state={state} />);
    let builds = 0;
    const handle = showSheet(state, 'count', () => `built ${++builds}`);
    // The build function stays the same, so the memoised view renders again only because its
    // buildCount prop grew. The exact text also proves that showing the sheet built it just once.
    act(() => handle.markNeedsBuild());
    expect(sheetElement()?.textContent).toBe('built 2');
    const Broken = (): ReactNode => {
      throw new Error('bad sheet');
    };
    // The boundary around the content renders nothing in its place, so the error stays inside and
    // the sheet's element survives.
    act(() => void state.show('broken', () => <Broken />));
    expect(sheetElement()?.textContent).toBe('');
  });
});
