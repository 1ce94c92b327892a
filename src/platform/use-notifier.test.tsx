// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { useSelector } from './use-notifier';
import { ValueNotifier } from './value-notifier';

describe('useSelector', () => {
  it('shows a change made between its first render and its subscription', () => {
    const shown = new ValueNotifier(false);
    function Layer() {
      const on = useSelector(shown, (n) => n.value);
      return <span>{on ? 'on' : 'off'}</span>;
    }
    // A sibling's layout effect runs after the render and before the store is subscribed.
    function TurnsOn() {
      useLayoutEffect(() => {
        shown.value = true;
      }, []);
      return null;
    }
    render(
      <>
        <Layer />
        <TurnsOn />
      </>,
    );
    // The notifier changed before anyone listened, so no notification reaches `Layer`. 'on' can
    // appear only because React reads the selection again when it subscribes.
    expect(screen.getByText('on')).toBeTruthy();
  });

  it('renders again only when the selected value changes', () => {
    const page = new ValueNotifier(3);
    let renders = 0;
    function Even() {
      renders++;
      const even = useSelector(page, (n) => n.value % 2 === 0);
      return <span>{even ? 'even' : 'odd'}</span>;
    }
    render(<Even />);
    // The count is compared with this starting point, so the test does not depend on how many
    // renders mounting takes.
    const before = renders;
    // From 3 to 5 the page changes but the selection stays false, so no render follows. From 6 on
    // it is true, which must cost exactly one render.
    act(() => void (page.value = 5));
    expect(renders).toBe(before);
    act(() => void (page.value = 6));
    expect(screen.getByText('even')).toBeTruthy();
    expect(renders).toBe(before + 1);
  });
});
