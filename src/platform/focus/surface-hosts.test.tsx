// @vitest-environment happy-dom
// The surfaces of the toolkit's hosts, as the app puts them together: the navigator's routes,
// the overlay's boxes and a screen's sheet, each taking focus and giving it back.
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BottomSheetHost, BottomSheetState } from '../bottom-sheet';
import { captureLogs } from '../logger';
import { Navigator } from '../navigator/navigator';
import { NavigatorKey } from '../navigator/navigator-key';
import type { NavigatorState } from '../navigator/navigator-state';
import type { RouteKind, RouteSpec } from '../navigator/route';
import { OverlayHost } from '../overlay/overlay-host';
import { OverlayState } from '../overlay/overlay-state';
import { FakeFrames } from '../page-view/fake-frames';
import { focusSurfaces } from './focus-surfaces';
import { installSurfaceKeys } from './surface-keys';

const route = (name: string, kind: RouteKind, body: ReactNode): RouteSpec => ({ kind, build: () => body, settings: { name } });

/**
 * The sheet host sits inside the home route, while the overlay host is a sibling of the navigator,
 * so a modal route can make the overlay inert without touching its own ancestors.
 */
function mount() {
  const key = new NavigatorKey();
  const overlay = new OverlayState();
  const sheets = new BottomSheetState(new FakeFrames());
  render(
    <>
      <Navigator
        navigatorKey={key}
        home={() => (
          <div>
            <button>home first</button>
            <button>opener</button>
            <BottomSheetHost state={sheets} />
          </div>
        )}
      />
      <OverlayHost state={overlay} />
    </>,
  );
  // The state is read after `render`, once the navigator that was given the key has mounted.
  return { nav: key.currentState as NavigatorState, overlay, sheets };
}

/** Runs `change` and lets the focus settle after it. */
const settled = async (change: () => void): Promise<void> => {
  // Awaiting the async `act` lets queued microtasks run before the test goes on. `focusSurfaces`
  // settles in a microtask, so a check made straight after a plain synchronous change would still
  // see the old focus.
  await act(async () => change());
};

/**
 * When a surface itself holds focus instead of a control in it, this is the text of everything
 * inside that surface.
 */
const focusedText = (): string => (document.activeElement === document.body ? 'body' : (document.activeElement?.textContent ?? ''));

let restoreLogs: () => void;
beforeEach(() => {
  restoreLogs = captureLogs([]);
});
afterEach(() => {
  // The tree is unmounted while the log capture is still in place.
  cleanup();
  restoreLogs();
  vi.useRealTimers();
});

describe('the navigator’s routes', () => {
  it('the route at the start takes no focus', async () => {
    await settled(() => void mount());
    // A home route that took focus would give `home first` here, the first control Tab reaches.
    expect(focusedText()).toBe('body');
  });

  it.each<RouteKind>(['page', 'opaque', 'transparent'])('a pushed %s route takes focus and gives it back to its opener when popped', async (kind) => {
    const { nav } = mount();
    // A surface records the active element when it is added, so the opener must have focus before
    // the push. As the second button it also tells a real return from the fallback in `giveBack`,
    // which would pick a surface's first control, `home first`.
    screen.getByText('opener').focus();
    await settled(() => void nav.push(route('r', kind, <button>in the route</button>)));
    expect(focusedText()).toBe('in the route');
    await settled(() => void nav.pop());
    expect(focusedText()).toBe('opener');
  });

  it('a transparent route is modal: the boxes above the routes are out of reach until it goes', async () => {
    const { nav, overlay } = mount();
    // The box goes in before the route: a surface opened after the modal one stays reachable,
    // together with the elements around it. The last argument keeps the box from taking focus.
    await settled(() => overlay.insert('box', () => <button>in the box</button>, undefined, undefined, () => false));
    await settled(() => void nav.push(route('dialog', 'transparent', <button>ok</button>)));
    expect(document.querySelector('.platform-overlay')?.hasAttribute('inert')).toBe(true);
    await settled(() => void nav.pop());
    expect(document.querySelector('.platform-overlay')?.hasAttribute('inert')).toBe(false);
  });

  it('a page is no modal: the boxes stay in reach', async () => {
    const { nav } = mount();
    await settled(() => void nav.push(route('page', 'page', <button>in the page</button>)));
    // With no overlay host in the document the optional chain gives `undefined`, which fails this
    // check too.
    expect(document.querySelector('.platform-overlay')?.hasAttribute('inert')).toBe(false);
  });
});

describe('the overlay’s boxes', () => {
  /** A box whose showing the test switches; its outside-tap rule closes it. */
  function box(overlay: OverlayState, takesFocus = true) {
    // The callbacks below read this object when they are called, so a change to `shown` takes
    // effect once the overlay builds the box again; the test asks for that with `markNeedsBuild`.
    const state = { shown: true, taps: 0 };
    const insert = () =>
      overlay.insert(
        'box',
        () => <button>cell</button>,
        () => ({ onTap: () => state.taps++ }),
        () => state.shown,
        () => takesFocus,
      );
    return { state, insert };
  }

  it('a box takes focus while it shows; fading out, it is out of reach and focus goes back', async () => {
    const { overlay } = mount();
    const b = box(overlay);
    screen.getByText('opener').focus();
    await settled(b.insert);
    expect(focusedText()).toBe('cell');
    b.state.shown = false;
    await settled(() => overlay.markNeedsBuild('box'));
    // Finding the entry shows that it is still in the document while it fades. Focus is given back
    // without waiting for its removal, because the closed surface no longer has a claim to it.
    expect(document.querySelector('.platform-overlay-entry')?.hasAttribute('inert')).toBe(true);
    expect(focusedText()).toBe('opener');
  });

  it('a box that tells about the control in use leaves focus on it', async () => {
    const { overlay } = mount();
    const b = box(overlay, false);
    screen.getByText('opener').focus();
    await settled(b.insert);
    expect(focusedText()).toBe('opener');
  });

  it('Escape in a box acts as a tap outside it; elsewhere it is the back key', async () => {
    const { overlay } = mount();
    const b = box(overlay);
    let backs = 0;
    // This listener is on the document, outside the rendered tree, so `cleanup` would not remove
    // it; the `finally` does, even when a check fails.
    const uninstall = installSurfaceKeys(focusSurfaces, () => backs++);
    try {
      await settled(b.insert);
      const escape = () => document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
      escape();
      // `onTap` just counts and leaves `shown` true, so the box is still open for the second
      // Escape. What differs then is where focus is: outside the box, the key adds to `backs` and
      // `taps` stays at 1.
      expect([b.state.taps, backs]).toEqual([1, 0]);
      screen.getByText('opener').focus();
      escape();
      expect([b.state.taps, backs]).toEqual([1, 1]);
    } finally {
      uninstall();
    }
  });
});

describe('a screen’s sheet', () => {
  it('takes focus when shown, is no modal, and gives focus back when it closes', async () => {
    const { sheets } = mount();
    screen.getByText('opener').focus();
    await settled(() => void sheets.show('sheet', () => <button>in the sheet</button>));
    expect(focusedText()).toBe('in the sheet');
    // The count covers the whole document, so neither the route around the sheet nor the overlay
    // may be inert.
    expect(document.querySelectorAll('[inert]')).toHaveLength(0);
    await settled(() => void sheets.close());
    expect(focusedText()).toBe('opener');
  });
});
