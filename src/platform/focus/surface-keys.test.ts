// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FocusSurfaces } from './focus-surfaces';
import { installSurfaceKeys } from './surface-keys';

let backs: number;
let surfaces: FocusSurfaces;
let uninstall: () => void;

beforeEach(() => {
  backs = 0;
  // Running the work at once makes `add` settle before it returns, so these tests need no waiting.
  surfaces = new FocusSurfaces((run) => run());
  uninstall = installSurfaceKeys(surfaces, () => backs++);
  document.body.innerHTML = '<button id="page">p</button><div id="drawer"><button id="first">1</button><button id="last">2</button></div>';
});
afterEach(() => {
  // A listener left behind would run before the next test's, prevent the default and so keep
  // Escape from the new surfaces.
  uninstall();
  document.body.innerHTML = '';
});

/** Presses a key where focus is; answers whether its default was prevented. */
function press(key: string, init: KeyboardEventInit = {}): boolean {
  // `bubbles` lets the event reach the document's listener, and without `cancelable` the call to
  // `preventDefault` would have no effect.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event.defaultPrevented;
}

describe('Escape', () => {
  // A held Escape is prevented yet counts no back key, while a composition or a modifier leaves
  // the event untouched.
  it.each([
    { press: 'Escape', init: {}, backs: 1, prevented: true },
    { press: 'a held Escape', init: { repeat: true }, backs: 0, prevented: true },
    { press: 'Escape while a composition runs', init: { isComposing: true }, backs: 0, prevented: false },
    { press: 'Ctrl+Escape', init: { ctrlKey: true }, backs: 0, prevented: false },
  ])('$press with no surface taking it: $backs back key(s)', ({ init, backs: expected, prevented }) => {
    document.getElementById('page')?.focus();
    expect(press('Escape', init)).toBe(prevented);
    expect(backs).toBe(expected);
  });

  it('one Escape is one back key, however many listen after it', () => {
    const host = vi.fn((event: KeyboardEvent) => {
      // A host page's own mapping of Escape, which skips what the module handled.
      if (!event.defaultPrevented) backs++;
    });
    // The window comes after the document in bubbling, so the host sees the default already
    // prevented. It is still called, as propagation is not stopped.
    window.addEventListener('keydown', host);
    document.getElementById('page')?.focus();
    press('Escape');
    window.removeEventListener('keydown', host);
    expect(host).toHaveBeenCalledOnce();
    expect(backs).toBe(1);
  });

  it('a key already handled by the control in focus is left alone', () => {
    const button = document.getElementById('page') as HTMLElement;
    button.addEventListener('keydown', (event) => event.preventDefault());
    button.focus();
    press('Escape');
    expect(backs).toBe(0);
  });

  it('the surface holding focus that closes on Escape takes it instead of the back key', () => {
    const onEscape = vi.fn(() => true);
    // Focus moves to `first` during this call, so the key is pressed inside the drawer.
    surfaces.add(document.getElementById('drawer') as HTMLElement, { onEscape });
    press('Escape');
    expect(onEscape).toHaveBeenCalledOnce();
    expect(backs).toBe(0);
  });
});

describe('Tab', () => {
  // A dispatched Tab moves no focus by itself. In the third row `first` is not the last stop, so
  // `wrapTab` answers false and focus stays put.
  it.each([
    { from: 'last', shift: false, prevented: true, lands: 'first' },
    { from: 'first', shift: true, prevented: true, lands: 'last' },
    { from: 'first', shift: false, prevented: false, lands: 'first' },
  ])('from $from (shift: $shift) in a modal surface: $lands', ({ from, shift, prevented, lands }) => {
    // `takeFocus: false` leaves the starting stop to the test.
    surfaces.add(document.getElementById('drawer') as HTMLElement, { modal: true, takeFocus: false });
    document.getElementById(from)?.focus();
    expect(press('Tab', { shiftKey: shift })).toBe(prevented);
    expect(document.activeElement?.id).toBe(lands);
  });
});
