// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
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
});
