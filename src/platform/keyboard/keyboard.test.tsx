// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { movedIndex, onGroupKeys, pressable, rovingTabIndex } from '.';

describe('movedIndex', () => {
  // The group has 4 items, so a step past either end wraps around: down from 3 gives 0, up from 0
  // gives 3. In a row, rtl swaps left and right. A null means the key moves nothing, as with an
  // arrow across the group's axis or a letter.
  it.each([
    // key, from, horizontal, rtl, to
    ['ArrowDown', 0, false, false, 1],
    ['ArrowDown', 3, false, false, 0],
    ['ArrowUp', 0, false, false, 3],
    ['ArrowRight', 1, true, false, 2],
    ['ArrowRight', 1, true, true, 0],
    ['ArrowLeft', 1, true, true, 2],
    ['ArrowLeft', 0, true, false, 3],
    ['Home', 2, false, false, 0],
    ['End', 0, true, true, 3],
    ['ArrowRight', 1, false, false, null],
    ['ArrowDown', 1, true, false, null],
    ['a', 1, false, false, null],
  ] as const)('%s from %i (row %s, rtl %s) goes to %s', (key, from, horizontal, rtl, to) => {
    expect(movedIndex(key, from, 4, horizontal, rtl)).toBe(to);
  });

  it('one Tab stop: the chosen item, or the first while none is chosen', () => {
    expect([0, 1, 2].map((i) => rovingTabIndex(i, 2))).toEqual([-1, -1, 0]);
    // An index of -1 stands for no choice; without the fallback to the first item, Tab could not
    // enter the group.
    expect([0, 1, 2].map((i) => rovingTabIndex(i, -1))).toEqual([0, -1, -1]);
  });
});

function Options({ onPick }: { onPick: (i: number) => void }) {
  return (
    <div role="listbox" aria-label="kinds" onKeyDown={(e) => onGroupKeys(e)}>
      {['a', 'b', 'c'].map((name, i) => (
        <div key={name} role="option" aria-selected={i === 1} tabIndex={rovingTabIndex(i, 1)} onClick={() => onPick(i)}>
          {name}
        </div>
      ))}
    </div>
  );
}

describe('a list box of divs', () => {
  it('the arrows move the focus without picking; Enter and Space pick the focused option as a tap does', () => {
    const onPick = vi.fn();
    render(<Options onPick={onPick} />);
    const [a, b, c] = screen.getAllByRole('option');
    b.focus();
    fireEvent.keyDown(b, { key: 'ArrowDown' });
    expect(document.activeElement).toBe(c);
    fireEvent.keyDown(c, { key: 'ArrowDown' });
    expect(document.activeElement).toBe(a);
    expect(onPick).not.toHaveBeenCalled();
    fireEvent.keyDown(a, { key: 'Enter' });
    // End moves the focus from the first option to the last, so the Space that follows is sent to
    // `c` and picks index 2.
    fireEvent.keyDown(a, { key: 'End' });
    fireEvent.keyDown(c, { key: ' ' });
    expect(onPick.mock.calls).toEqual([[0], [2]]);
  });
});

describe('pressable', () => {
  it('Enter and Space on the row press it; a key on a button inside it stays the button\'s', () => {
    const press = vi.fn();
    const remove = vi.fn();
    render(
      <div {...pressable(press)} data-testid="row">
        text
        <button type="button" onClick={remove}>
          x
        </button>
      </div>,
    );
    const row = screen.getByTestId('row');
    expect([row.getAttribute('role'), row.tabIndex]).toEqual(['button', 0]);
    fireEvent.keyDown(row, { key: 'Enter' });
    fireEvent.keyDown(row, { key: ' ' });
    // A held-down key repeats its event, and Ctrl makes it a different command, so `isPressKey`
    // turns both down.
    fireEvent.keyDown(row, { key: 'Enter', repeat: true });
    fireEvent.keyDown(row, { key: 'Enter', ctrlKey: true });
    // This event bubbles to the row with the button as its target, which differs from the row as
    // `currentTarget`, so `press` does not run.
    fireEvent.keyDown(screen.getByRole('button', { name: 'x' }), { key: 'Enter' });
    expect(press).toHaveBeenCalledTimes(2);
  });
});
