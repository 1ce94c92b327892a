// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { isLazyView, lazyView } from './lazy-view';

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
    expect(screen.queryByText('hello a')).toBeNull();
    expect(await screen.findByText('hello a')).toBeTruthy();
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
    expect(screen.getByText('hello b')).toBeTruthy();
  });

  it('answers the failure of a load that fails', async () => {
    const View = lazyView(() => Promise.reject(new Error('no chunk')));
    await expect(View.load()).rejects.toThrow('no chunk');
  });
});
