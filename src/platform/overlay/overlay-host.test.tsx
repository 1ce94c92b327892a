// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../logger';
import { OverlayHost } from './overlay-host';
import { OverlayState } from './overlay-state';

let restoreLogs: () => void;
beforeEach(() => {
  // Logs are captured for the length of a test, and `afterEach` puts them back.
  restoreLogs = captureLogs([]);
  // React reports a component's error on the console even when a boundary catches it.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  restoreLogs();
  vi.restoreAllMocks();
});

/**
 * The count lives in the component's own state, so a number that survives shows that it was not
 * mounted anew.
 */
function Clicks({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

/**
 * One text per entry in page order; an entry that draws nothing still gives an empty string.
 */
const texts = () => [...document.querySelectorAll('.platform-overlay-entry')].map((e) => e.textContent);

describe('OverlayHost', () => {
  it('shows entries in insertion order; inserting an id again replaces it in place, keeping its content state', () => {
    const state = new OverlayState();
    render(<OverlayHost state={state} />);
    act(() => {
      state.insert('a', () => <Clicks label="a" />);
      state.insert('b', () => <p>b</p>);
    });
    fireEvent.click(screen.getByText('a 0'));
    // The entry keeps its key and its component type, so the count of 1 stays while the label
    // changes to "A".
    act(() => state.insert('a', () => <Clicks label="A" />));
    expect(texts()).toEqual(['A 1', 'b']);
    act(() => void state.remove('a'));
    expect(texts()).toEqual(['b']);
    expect(state.has('a')).toBe(false);
  });

  it.each([
    ['one entry', 'a', { a: 2, b: 1 }],
    ['every entry', undefined, { a: 2, b: 2 }],
  ])('markNeedsBuild of %s builds only that again', (_, id, expected) => {
    // Each builder runs once on insertion. Marking "a" raises only that entry's version, so the
    // memoised view of "b" is skipped: 2 and 1.
    const state = new OverlayState();
    const builds = { a: 0, b: 0 };
    render(<OverlayHost state={state} />);
    act(() => {
      state.insert('a', () => `a${++builds.a}`);
      state.insert('b', () => `b${++builds.b}`);
    });
    act(() => state.markNeedsBuild(id));
    expect(builds).toEqual(expected);
  });

  it('an entry that throws disappears alone', () => {
    const state = new OverlayState();
    render(<OverlayHost state={state} />);
    const Broken = (): ReactNode => {
      throw new Error('bad box');
    };
    act(() => {
      state.insert('broken', () => <Broken />);
      state.insert('fine', () => <p>fine</p>);
    });
    // The boundary sits inside the entry's element, so that element stays, empty, and its
    // neighbour draws as usual.
    expect(texts()).toEqual(['', 'fine']);
  });
});
