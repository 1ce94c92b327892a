// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { isLazyView, lazyView, lazyViewWithServices } from './lazy-view';

// `screen` searches the whole document body, so a view left mounted by one test could answer the
// queries of the next.
afterEach(cleanup);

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
    // Nothing is loaded at the first render, so the view suspends and its null fallback shows;
    // `queryByText` answers null where `getByText` would throw.
    expect(screen.queryByText('hello a')).toBeNull();
    expect(await screen.findByText('hello a')).toBeTruthy();
    // The render has already started the load, and `load()` hands back that same kept promise, so
    // the count stays at 1.
    expect(await View.load()).toBe(Greeting);
    expect(loads).toBe(1);
    expect(isLazyView(View)).toBe(true);
    expect(isLazyView(Greeting)).toBe(false);
  });

  it('renders in the same pass once loaded ahead, without an empty first frame', async () => {
    const View = lazyView(async () => Greeting);
    await View.load();
    // No awaiting after the render: the text must be there at once.
    act(() => void render(<View name="b" />));
    // `getByText` does not wait, so a first pass through the empty fallback would fail here.
    expect(screen.getByText('hello b')).toBeTruthy();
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
    let built = 0;
    const View = lazyViewWithServices(
      async () => Counter,
      async () => () => ({ id: ++built }),
    );
    // Wrapping runs neither loader; the builder runs only inside the first render, as the initial
    // value of a `useState`.
    expect(built).toBe(0);
    const shown = render(<View label="first" />);
    expect(await screen.findByText('first 1')).toBeTruthy();
    // A new render of the same view keeps its services.
    shown.rerender(<View label="again" />);
    expect(screen.getByText('again 1')).toBeTruthy();
    shown.unmount();
    act(() => void render(<View label="second" />));
    // Unmounting dropped the state that held the services, so the new mount builds again and gets
    // id 2; the code is already in, so no wait is needed.
    expect(screen.getByText('second 2')).toBeTruthy();
    // `load()` answers the wrapper that supplies the services, not `Counter` itself; the cast
    // reaches its `view` property.
    expect((await View.load() as unknown as { view: unknown }).view).toBe(Counter);
  });
});
