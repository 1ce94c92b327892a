// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change-notifier';
import { ScreenState, useScreenState } from './use-screen-state';

afterEach(cleanup);

/** A counter screen that follows a notifier between initState and dispose. */
const live = new Set<CounterState>();
/**
 * Holds every state ever constructed, including those that never go live, whereas `live` holds
 * only those between `initState` and `dispose`.
 */
const made: CounterState[] = [];
const updates: { old: CounterProps; now: CounterProps }[] = [];

interface CounterProps {
  label: string;
  source: ChangeNotifier;
}

class CounterState extends ScreenState<CounterProps> {
  count = 0;
  ticks = 0;

  constructor() {
    super();
    made.push(this);
  }

  override initState(): void {
    live.add(this);
    // The listener is removed through `disposeSignal`, not in `dispose`, so the later check that
    // the source has no listeners also proves that the signal fires.
    const remove = this.props.source.addListener(() => this.setState(() => this.ticks++));
    this.disposeSignal.addEventListener('abort', remove);
  }

  override didUpdateProps(old: CounterProps): void {
    updates.push({ old, now: this.props });
  }

  override dispose(): void {
    live.delete(this);
  }

  /**
   * An arrow field keeps `this` bound when the method is handed over as `onClick`.
   */
  increment = (): void => this.setState(() => this.count++);
}

/**
 * The new object has equal fields on each of the counter's own renders, so comparing props by
 * identity would report a change every time.
 */
function Counter(props: CounterProps) {
  // A fresh props object on every render, the way a screen passes its own props along.
  const state = useScreenState(() => new CounterState(), { label: props.label, source: props.source });
  return (
    <button onClick={state.increment}>
      {state.props.label} {state.count} {state.ticks}
    </button>
  );
}

/**
 * The records are shared by the whole module, so each test empties them before it renders.
 */
function reset() {
  live.clear();
  made.length = 0;
  updates.length = 0;
}

describe('useScreenState lifecycle', () => {
  // StrictMode makes React run render functions and effects twice in development, which can create
  // extra states or leave one subscribed.
  it.each([
    ['plain', false],
    ['under StrictMode', true],
  ])('%s: one live state, the rendered one, and none after unmount', (_, strict) => {
    reset();
    const source = new ChangeNotifier();
    const tree = <Counter label="n" source={source} />;
    const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    expect(live.size).toBe(1);
    fireEvent.click(screen.getByRole('button'));
    act(() => source.notifyListeners());
    // One click and one notification must each count once: a second listener would show 2 ticks,
    // and a click on a state that is not live would leave the live one's count at 0.
    expect(screen.getByRole('button').textContent).toBe('n 1 1');
    expect([...live][0].count).toBe(1);
    view.unmount();
    expect(live.size).toBe(0);
    expect(source.hasListeners).toBe(false);
    // This covers the states that were made and never shown as well; their signals must be aborted
    // too.
    expect(made.every((s) => s.disposeSignal.aborted)).toBe(true);
  });

  it('setState after dispose neither runs its function nor renders', () => {
    reset();
    const view = render(<Counter label="n" source={new ChangeNotifier()} />);
    // Without StrictMode the first state made is the one on screen.
    const state = made[0];
    view.unmount();
    let ran = false;
    state.setState(() => (ran = true));
    expect(ran).toBe(false);
    expect(state.mounted).toBe(false);
  });
});

describe('useScreenState props', () => {
  function Parent({ source }: { source: ChangeNotifier }) {
    const [label, setLabel] = useState('a');
    return (
      <>
        <button onClick={() => setLabel('b')}>relabel</button>
        <Counter label={label} source={source} />
      </>
    );
  }

  it('tells the state about new props, with the old ones, but not about its own re-renders', () => {
    reset();
    const source = new ChangeNotifier();
    render(<Parent source={source} />);
    fireEvent.click(screen.getByText(/^a /));
    // The click rendered the counter again with a fresh but equal props object, which must not
    // count as an update.
    expect(updates).toEqual([]);
    fireEvent.click(screen.getByText('relabel'));
    expect(updates.map((u) => [u.old.label, u.now.label])).toEqual([['a', 'b']]);
    // The count of 1 from before the relabelling shows that the same state lives on under the new
    // props; the ticks stay 0 because the source never notified.
    expect(screen.getByText(/^b /).textContent).toBe('b 1 0');
  });
});
