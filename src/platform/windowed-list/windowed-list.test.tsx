// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WindowedList } from './windowed-list';

afterEach(cleanup);

// happy-dom lays nothing out: the list takes its viewport from `initialViewport`, and every
// row keeps the estimated height.
const items = Array.from({ length: 100 }, (_, i) => `row ${i}`);
const mounted = (container: HTMLElement) => [...container.querySelectorAll('[data-row-index]')].map((row) => Number(row.getAttribute('data-row-index')));

describe('WindowedList', () => {
  it('mounts the rows in view first, and those beyond its edges once its first frame is on its way', async () => {
    const { container } = render(
      <WindowedList items={items} keyOf={(item) => item} renderItem={(item) => <span>{item}</span>} estimatedHeight={100} overscan={400} initialViewport={300} />,
    );
    // Rows 0 to 3 meet the 300 pixels in view.
    expect(mounted(container)).toEqual([0, 1, 2, 3]);
    await vi.waitFor(() => expect(mounted(container)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]));
  });

  it('lays rows of one height out below its padding, each kept to its slot, and mounts four rows beyond the view once its first frame is on its way', async () => {
    const { container } = render(
      <WindowedList items={items} keyOf={(_item, index) => index} renderItem={(item) => <span>{item}</span>} rowHeight={100} padding={20} initialViewport={300} />,
    );
    expect(mounted(container)).toEqual([0, 1, 2, 3]);
    const row = container.querySelector<HTMLElement>('[data-row-index="1"]')!;
    expect([row.style.top, row.style.height, row.style.overflow]).toEqual(['120px', '100px', 'hidden']);
    // The whole list's height: every row and the padding above and below.
    expect((container.firstElementChild!.firstElementChild as HTMLElement).style.height).toBe(`${100 * items.length + 40}px`);
    await vi.waitFor(() => expect(mounted(container)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]));
  });

  // A search that finds nothing, then one that does: the browser has brought the view back
  // to the top of the shorter list, with a scroll event or without one.
  it.each([
    { what: 'with a scroll event while the list is empty', event: true },
    { what: 'without a scroll event', event: false },
  ])('lays a new list out from where the view really is after the list was emptied, $what', async ({ event }) => {
    const list = (rows: readonly string[]) => <WindowedList items={rows} keyOf={(item) => item} renderItem={(item) => <span>{item}</span>} rowHeight={100} initialViewport={300} />;
    const { container, rerender } = render(list(items));
    const scroller = container.firstElementChild as HTMLElement;
    scroller.scrollTop = 5000;
    fireEvent.scroll(scroller);
    // Rows 50 to 52 in view, and four more beyond each edge once the first frame is on its way.
    await vi.waitFor(() => expect(mounted(container)).toEqual([46, 47, 48, 49, 50, 51, 52, 53, 54, 55, 56, 57]));

    rerender(list([]));
    // happy-dom lays nothing out: the test moves the view as the browser does.
    scroller.scrollTop = 0;
    if (event) fireEvent.scroll(scroller);
    rerender(list(items.slice(0, 20)));
    expect(mounted(container)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });
});
