// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from './error-boundary';
import { isLazyView, lazyView, lazyViewWithServices } from './lazy-view';

afterEach(() => {
  cleanup();
  // The test that stops the clock leaves its fake timers on, so the real ones come back here, also
  // after a failure.
  vi.useRealTimers();
});

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

describe('lazyView', () => {
  it('shows nothing until its code is in, then the view, and loads the code once', async () => {
    let loads = 0;
    const View = lazyView(async () => {
      loads++;
      return Greeting;
    });
    render(<View name="a" />);
    // The loader is async, so its answer comes in a microtask at the earliest, after this
    // synchronous check.
    expect(screen.queryByText('hello a')).toBeNull();
    expect(await screen.findByText('hello a')).toBeTruthy();
    // The first render, its effect and this call share one promise, which is why the count below
    // stays at 1.
    expect(await View.load()).toBe(Greeting);
    expect(loads).toBe(1);
    expect(isLazyView(View)).toBe(true);
    expect(isLazyView(Greeting)).toBe(false);
  });

  it('renders in the same pass once loaded ahead, without an empty first frame', async () => {
    const View = lazyView(async () => Greeting);
    // The view is stored before this promise answers, so the first render already finds it.
    await View.load();
    // No awaiting after the render: the text must be there at once.
    act(() => void render(<View name="b" />));
    expect(screen.getByText('hello b')).toBeTruthy();
  });

  it('shows the view as soon as its code is in, with no reveal delay after the empty stand-in', async () => {
    // Inside act() React hurries every boundary; a browser has no act, so the view is rendered as the app renders it.
    const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnvironment = scope.IS_REACT_ACT_ENVIRONMENT;
    scope.IS_REACT_ACT_ENVIRONMENT = false;
    // The clock stands still: whatever waits for a timer never comes.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    // Set only when the loader runs, which is during the first render, so `arrive` can't be called
    // before that.
    let arrive!: (view: typeof Greeting) => void;
    const View = lazyView(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    /** Lets React's own scheduled work run: a few turns of the event loop, no time passing. */
    const turns = async () => {
      // `setImmediate` is not among the faked functions, so these turns pass while the clock
      // stands still.
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
    };
    try {
      root.render(<View name="c" />);
      await turns();
      expect(host.textContent).toBe('');
      arrive(Greeting);
      await turns();
      expect(host.textContent).toBe('hello c');
    } finally {
      root.unmount();
      host.remove();
      scope.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  it('a view whose code fails to load fails where it stands', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const View = lazyView<{ name: string }>(() => Promise.reject(new Error('no chunk')));
    render(
      <ErrorBoundary fallback={(error) => <p>failed: {(error as Error).message}</p>}>
        <View name="d" />
      </ErrorBoundary>,
    );
    // The effect stores the rejection in state, and the render that follows throws it to the
    // boundary.
    expect(await screen.findByText('failed: no chunk')).toBeTruthy();
    vi.restoreAllMocks();
  });

  it('answers the failure of a load that fails', async () => {
    const View = lazyView(() => Promise.reject(new Error('no chunk')));
    await expect(View.load()).rejects.toThrow('no chunk');
  });
});

describe('lazyViewWithServices', () => {
  function Counter({ services, label }: { services: { id: number }; label: string }) {
    return <p>{label} {services.id}</p>;
  }

  it('loads the view with its builder, and builds its services once each time it is shown', async () => {
    // Counts runs of the builder, the inner function below, not of its loader; the count becomes
    // the `id` on screen.
    let built = 0;
    const View = lazyViewWithServices(
      async () => Counter,
      async () => () => ({ id: ++built }),
    );
    expect(built).toBe(0);
    const shown = render(<View label="first" />);
    expect(await screen.findByText('first 1')).toBeTruthy();
    // A new render of the same view keeps its services.
    shown.rerender(<View label="again" />);
    // `useState` calls the builder on mount only, so the new label arrives with `id` still 1.
    expect(screen.getByText('again 1')).toBeTruthy();
    shown.unmount();
    // Unmounting dropped the state, so this mount builds again and gets `id` 2. The code is
    // already in, so nothing is awaited.
    act(() => void render(<View label="second" />));
    expect(screen.getByText('second 2')).toBeTruthy();
    // `load()` answers the wrapper that supplies the services; Counter itself is its `view`, which
    // the declared type lacks, hence the cast.
    expect((await View.load() as unknown as { view: unknown }).view).toBe(Counter);
  });
});
