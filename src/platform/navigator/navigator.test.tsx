// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyView } from '../lazy-view';
import { captureLogs, type LogRecord } from '../logger';
import { ScreenState, useScreenState } from '../use-screen-state';
import { BackKeyDispatcher } from './back-key-dispatcher';
import { Navigator } from './navigator';
import { NavigatorKey } from './navigator-key';
import type { NavigatorState } from './navigator-state';
import type { RouteKind, RouteSettings, RouteSpec } from './route';
import { useBackGuard, useNavigator, useRoute } from './route-context';
import { PAGE_TRANSITION_MS } from './route-layers';

// A small app: a counter screen whose state class keeps the count, a details screen that
// answers a value when it is closed, and a route table with a fallback page.

class CounterScreenState extends ScreenState<{ navigator: NavigatorState }> {
  count = 0;
  answer = '';

  /**
   * An arrow field keeps `this` bound, so the screen can hand it to onClick as it stands.
   */
  increment = (): void => this.setState(() => this.count++);

  /**
   * The await lasts as long as the details route is on the stack. pop('picked') makes the answer
   * "picked"; a route that leaves without a result gives undefined, which becomes "none".
   */
  openDetails = async (): Promise<void> => {
    const answer = await this.props.navigator.pushNamed<string>('details');
    this.setState(() => (this.answer = answer ?? 'none'));
  };
}

function CounterScreen() {
  const navigator = useNavigator();
  const state = useScreenState(() => new CounterScreenState(), { navigator });
  // The label comes from the stack and not from what is painted: with a page or opaque route
  // anywhere above, isCovered is true at once, even while that page is still coming in. The third
  // label needs every route above to be transparent.
  const route = useRoute();
  return (
    <div>
      <button onClick={state.increment}>count {state.count}</button>
      <button onClick={() => void state.openDetails()}>details</button>
      <span>answer {state.answer}</span>
      <span>{route.isCurrent ? 'current' : route.isCovered ? 'covered' : 'under a transparent route'}</span>
    </div>
  );
}

function DetailsScreen() {
  const navigator = useNavigator();
  return <button onClick={() => navigator.pop('picked')}>pick</button>;
}

/**
 * The guard is registered once in an effect but calls the handler of the latest render, and it is
 * removed when this component unmounts.
 */
function GuardedScreen({ allow }: { allow: () => boolean }) {
  useBackGuard(allow);
  return <p>guarded</p>;
}

/**
 * Throws while React renders it, not when build() creates the element, so the error reaches the
 * ErrorBoundary of the route's own layer.
 */
function Boom(): ReactNode {
  throw new Error('cannot build');
}

const routes: Record<string, RouteSpec> = {
  details: { kind: 'page', build: () => <DetailsScreen /> },
  broken: { kind: 'opaque', build: () => <Boom /> },
};

const generateRoute = (settings: RouteSettings): RouteSpec =>
  routes[settings.name] ?? { kind: 'page', build: () => <p>unknown route {settings.name}</p> };

/**
 * The text serves as content and as route name, so layerOf() can find the layer by the same
 * string.
 */
const simple = (text: string, kind: RouteKind): RouteSpec => ({ kind, build: () => <p>{text}</p>, settings: { name: text } });

/**
 * Pass the key of an earlier mount to go on with its stack; the default makes a new one. The state
 * can be read from the key only after render(), since it is null while no navigator is attached.
 */
function mount(key = new NavigatorKey(), onExitRequested = vi.fn()) {
  const view = render(
    <Navigator
      navigatorKey={key}
      home={() => <CounterScreen />}
      onGenerateRoute={generateRoute}
      renderError={(error) => <p role="alert">crash: {(error as Error).message}</p>}
      onExitRequested={onExitRequested}
    />,
  );
  const nav = key.currentState as NavigatorState;
  return { key, nav, view, onExitRequested };
}

/** The layer a text is shown in. */
const layerOf = (text: string | RegExp) => screen.getByText(text).closest('.platform-route') as HTMLElement;

/**
 * Ends the transitions already running. The clock moves inside act() so that the renders caused by
 * the timers are done before the next expectation.
 */
const settle = () => act(() => void vi.advanceTimersByTime(PAGE_TRANSITION_MS));

let logs: LogRecord[];
let restoreLogs: () => void;
// The fake clock has to be in place before a case mounts anything, or the transition timers would
// run in real time.
beforeEach(() => {
  vi.useFakeTimers();
  logs = [];
  restoreLogs = captureLogs(logs);
  // React reports the errors that a boundary caught on the console as well.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Unmounting comes first: it detaches the layers and clears their timers, which belong to the fake
// clock, and the console is still muted while it happens.
afterEach(() => {
  cleanup();
  restoreLogs();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('Navigator keeps covered routes', () => {
  it('a counter in the home survives pushing a page over it and popping it', async () => {
    const { nav } = mount();
    fireEvent.click(screen.getByText('count 0'));
    // Kept to compare by identity later: a remounted screen could show the same text, but not with
    // the same DOM node.
    const button = screen.getByText('count 1');
    fireEvent.click(screen.getByText('details'));
    settle();
    expect(layerOf('count 1').style.visibility).toBe('hidden');
    expect(screen.getByText('covered')).toBeTruthy();
    fireEvent.click(screen.getByText('pick'));
    // pop() settles the promise that openDetails awaits, and the code after the await runs in a
    // microtask. This empty async act lets it run and render the answer.
    await act(async () => {});
    settle();
    expect(screen.queryByText('pick')).toBeNull();
    expect(screen.getByText('count 1')).toBe(button);
    expect(screen.getByText('answer picked')).toBeTruthy();
    expect(nav.routes).toHaveLength(1);
  });

  // Each render of Frame passes a new home closure. The stack has to come from the key, so a
  // changed prop must neither rebuild the state nor drop the pushed route.
  it('a re-rendered frame keeps the same state and the mounted routes', () => {
    const key = new NavigatorKey();
    let relabel!: (s: string) => void;
    function Frame() {
      const [lang, setLang] = useState('en');
      relabel = setLang;
      return (
        <div lang={lang}>
          <Navigator navigatorKey={key} home={() => <CounterScreen />} onGenerateRoute={generateRoute} />
        </div>
      );
    }
    render(<Frame />);
    const nav = key.currentState;
    fireEvent.click(screen.getByText('count 0'));
    act(() => void nav?.push(simple('second', 'opaque')));
    act(() => relabel('ar'));
    expect(key.currentState).toBe(nav);
    expect(nav?.routes).toHaveLength(2);
    expect(screen.getByText('count 1')).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('a navigator mounted again with the same key goes on with the same stack', () => {
    const first = mount();
    act(() => void first.nav.push(simple('second', 'opaque')));
    first.view.unmount();
    expect(first.key.currentState).toBeNull();
    // The home passed here is not used to start over: the key still holds the state, with "second"
    // on top of it.
    const again = mount(first.key);
    expect(again.nav).toBe(first.nav);
    expect(screen.getByText('second')).toBeTruthy();
  });
});

describe('Navigator painting', () => {
  // Both kinds are idle as soon as they are pushed, so no time has to pass. Only the opaque one
  // hides what is beneath; an empty string means that no inline visibility is set.
  it.each<[RouteKind, string]>([
    ['opaque', 'hidden'],
    ['transparent', ''],
  ])('a %s route leaves the route beneath with visibility "%s", mounted and without input', (kind, visibility) => {
    const { nav } = mount();
    act(() => void nav.push(simple('on top', kind)));
    const home = layerOf('count 0');
    expect(home.style.visibility).toBe(visibility);
    // Input follows the top of the stack and not the painting, so the home is inert even where it
    // can still be seen.
    expect(home.inert).toBe(true);
    expect(layerOf('on top').inert).toBe(false);
  });

  it('the route beneath an incoming page stays painted until the page is in', () => {
    const { nav } = mount();
    act(() => void nav.push(simple('page', 'page')));
    expect(layerOf('page').dataset.phase).toBe('entering');
    expect(layerOf('count 0').style.visibility).toBe('');
    settle();
    expect(layerOf('count 0').style.visibility).toBe('hidden');
  });

  it('a page whose screen\'s code is not in yet comes in with its screen once it is, the route beneath painted meanwhile', async () => {
    const { nav } = mount();
    let arrive!: () => void;
    const Later = lazyView(() => new Promise<() => ReactNode>((resolve) => (arrive = () => resolve(() => <p>later</p>))));
    // Starts the load before the push, so that the route is pushed while its code is pending and
    // `arrive` is there to be called.
    void Later.load();
    act(() => void nav.push({ kind: 'page', build: () => <Later />, settings: { name: 'later' } }));
    // A waiting route has no layer at all, not even a hidden one, so only the home is counted.
    expect(document.querySelectorAll('.platform-route')).toHaveLength(1);
    expect(layerOf('count 0').style.visibility).toBe('');
    await act(async () => arrive());
    // Its first paint holds the screen: the transition starts with something to show.
    expect(layerOf('later').dataset.phase).toBe('entering');
    // The 300 ms count from the arrival of the code, not from the push.
    settle();
    expect(layerOf('count 0').style.visibility).toBe('hidden');
  });

  it('a popped page stays until its transition ends, taking no taps', () => {
    const { nav } = mount();
    act(() => void nav.push(simple('page', 'page')));
    settle();
    act(() => void nav.pop());
    expect(layerOf('page').dataset.phase).toBe('exiting');
    expect(layerOf('page').style.pointerEvents).toBe('none');
    // The home is the top route again as soon as pop() returns, so it takes input while the old
    // page is still fading above it.
    expect(layerOf('count 0').inert).toBe(false);
    settle();
    expect(screen.queryByText('page')).toBeNull();
  });

  // Each layer has its own boundary, so one failing route leaves its neighbours alone. The home is
  // hidden under the opaque route here, but getByText finds it because it is still mounted.
  it('a route whose build throws shows the crash screen and the others still render', () => {
    const { nav } = mount();
    act(() => void nav.pushNamed('broken'));
    act(() => void nav.push(simple('after', 'transparent')));
    expect(screen.getByRole('alert').textContent).toBe('crash: cannot build');
    expect(screen.getByText('count 0')).toBeTruthy();
    expect(screen.getByText('after')).toBeTruthy();
    expect(logs.some((l) => l.name === 'ErrorBoundary' && l.message.includes('cannot build'))).toBe(true);
  });
});

describe('Navigator back key', () => {
  // Three presses in a row: the guard refuses and the screen stays, the guard allows and it is
  // popped, then only the home is left and the exit callback is called instead of a pop.
  it('reaches the guard of the top route, pops when it allows, and asks to exit on the home', async () => {
    const { key, nav, onExitRequested } = mount();
    const dispatcher = new BackKeyDispatcher();
    dispatcher.register(key);
    let allow = false;
    act(() => void nav.push({ kind: 'opaque', build: () => <GuardedScreen allow={() => allow} /> }));
    await act(() => dispatcher.dispatch());
    expect(screen.getByText('guarded')).toBeTruthy();
    allow = true;
    await act(() => dispatcher.dispatch());
    // No settle() is needed: an opaque route has no exit transition and its layer goes at once.
    expect(screen.queryByText('guarded')).toBeNull();
    await act(() => dispatcher.dispatch());
    expect(onExitRequested).toHaveBeenCalledTimes(1);
    expect(screen.getByText('count 0')).toBeTruthy();
  });

  it('a guard stops deciding once the component that set it unmounts', async () => {
    const { nav } = mount();
    function EditorWithGuard() {
      const [editing, setEditing] = useState(true);
      return (
        <>
          {editing && <GuardedScreen allow={() => false} />}
          <button onClick={() => setEditing(false)}>save</button>
        </>
      );
    }
    // The guard belongs to a child that can unmount while its route stays on the stack, so the
    // route itself leaving cannot be what clears it.
    act(() => void nav.push({ kind: 'opaque', build: () => <EditorWithGuard /> }));
    await act(() => nav.maybePop());
    expect(nav.routes).toHaveLength(2);
    // Unmounting the child runs the effect cleanup, which takes the guard off the entry. With no
    // guard left, the next maybePop() brings the stack from 2 routes to 1.
    fireEvent.click(screen.getByText('save'));
    await act(() => nav.maybePop());
    expect(nav.routes).toHaveLength(1);
  });
});
