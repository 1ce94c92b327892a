/*
 * Drives RouteLayers directly from a NavigatorState, without mounting a navigator, and checks
 * which layers are painted in which phase. A stack change reaches the layers synchronously through
 * their listener, so a case can compare the painted list right after a push or pop. Transitions
 * end only when a case moves the fake clock. Routes with a lazy screen also need their code to
 * arrive, which takes microtasks as well as the clock.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyView } from '../lazy-view';
import { NavigatorState } from './navigator-state';
import type { RouteKind, RouteSpec } from './route';
import { PAGE_TRANSITION_MS, RouteLayers } from './route-layers';

/**
 * build answers a plain string, so there is no code to wait for and the route gets its phase in
 * the same call that pushes it.
 */
const spec = (name: string, kind: RouteKind = 'page'): RouteSpec => ({ kind, build: () => name, settings: { name } });

/** The layers as "name:phase" with a "(hidden)" mark, bottom first. */
const paint = (layers: RouteLayers) =>
  layers.layers.map((l) => `${l.entry.name}:${l.phase}${l.hidden ? '(hidden)' : ''}`);

/**
 * The home is idle from the start because the constructor takes the routes already there as
 * settled. Without attach() the layers would stay at that first list; `detach` is what it answers.
 */
function setup() {
  const nav = new NavigatorState({ home: spec('/') });
  const layers = new RouteLayers(nav);
  const detach = layers.attach();
  return { nav, layers, detach };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('RouteLayers covering', () => {
  // Only the page needs the wait; the other two kinds set no timer and are idle from the push.
  it.each<[RouteKind, string[]]>([
    ['page', ['/:idle(hidden)', 'x:idle']],
    ['opaque', ['/:idle(hidden)', 'x:idle']],
    ['transparent', ['/:idle', 'x:idle']],
  ])('a settled %s route over the home', (kind, expected) => {
    const { nav, layers } = setup();
    void nav.push(spec('x', kind));
    vi.advanceTimersByTime(PAGE_TRANSITION_MS);
    expect(paint(layers)).toEqual(expected);
  });

  // Covering is worked out from the top down: c is transparent and hides nothing, b hides all that
  // follows, so a is hidden too although it is transparent itself.
  it('an opaque route hides everything beneath, through transparent routes above it', () => {
    const { nav, layers } = setup();
    void nav.push(spec('a', 'transparent'));
    void nav.push(spec('b', 'opaque'));
    void nav.push(spec('c', 'transparent'));
    expect(paint(layers)).toEqual(['/:idle(hidden)', 'a:idle(hidden)', 'b:idle', 'c:idle']);
  });

  it('an opaque route shows at once', () => {
    const { nav, layers } = setup();
    void nav.push(spec('a', 'opaque'));
    expect(paint(layers)).toEqual(['/:idle(hidden)', 'a:idle']);
  });
});

describe('RouteLayers page transition', () => {
  it('keeps the route beneath painted until the page is in', () => {
    const { nav, layers } = setup();
    void nav.push(spec('a'));
    expect(paint(layers)).toEqual(['/:idle', 'a:entering']);
    // The timer is due at 300 ms: at 299 the page is still entering and hides nothing, and the
    // last millisecond settles it and hides the home.
    vi.advanceTimersByTime(PAGE_TRANSITION_MS - 1);
    expect(paint(layers)).toEqual(['/:idle', 'a:entering']);
    vi.advanceTimersByTime(1);
    expect(paint(layers)).toEqual(['/:idle(hidden)', 'a:idle']);
  });

  // An exiting page covers nothing, so the home is painted again from the moment of the pop.
  it('keeps a popped page painted above the route beneath while it goes out', () => {
    const { nav, layers } = setup();
    void nav.push(spec('a'));
    vi.advanceTimersByTime(PAGE_TRANSITION_MS);
    nav.pop();
    expect(paint(layers)).toEqual(['/:idle', 'a:exiting']);
    vi.advanceTimersByTime(PAGE_TRANSITION_MS);
    expect(paint(layers)).toEqual(['/:idle']);
  });

  // Pushed at 0, the page would be in at 300. The pop at 100 cancels that timer and sets one for
  // 400, so at 300 it must still be exiting; a timer left running would have made it idle there.
  it('a page popped while coming in goes out and is not set back to idle', () => {
    const { nav, layers } = setup();
    void nav.push(spec('a'));
    vi.advanceTimersByTime(100);
    nav.pop();
    vi.advanceTimersByTime(PAGE_TRANSITION_MS - 100);
    expect(paint(layers)).toEqual(['/:idle', 'a:exiting']);
    vi.advanceTimersByTime(100);
    expect(paint(layers)).toEqual(['/:idle']);
  });

  // The replaced page does not go out, because a route was added in the same change. It is
  // retained as b is entering above it, and it still hides the home.
  it('a replaced route stays beneath the incoming page until it is in', () => {
    const { nav, layers } = setup();
    void nav.push(spec('a'));
    vi.advanceTimersByTime(PAGE_TRANSITION_MS);
    void nav.pushReplacement(spec('b'));
    expect(paint(layers)).toEqual(['/:idle(hidden)', 'a:retained', 'b:entering']);
    vi.advanceTimersByTime(PAGE_TRANSITION_MS);
    expect(paint(layers)).toEqual(['/:idle(hidden)', 'b:idle']);
  });

  // Page b replaces a and is itself gone at 100 ms, so its entered() never runs to release a. The
  // stack change has to drop a instead, or it would stay painted for good.
  it.each([
    { leaves: 'popped', leave: (nav: NavigatorState) => nav.pop(), settled: ['/:idle'] },
    { leaves: 'replaced by an opaque route', leave: (nav: NavigatorState) => void nav.pushReplacement(spec('c', 'opaque')), settled: ['/:idle(hidden)', 'c:idle'] },
  ])('a replaced route goes when the page that replaced it is $leaves before it is in', ({ leave, settled }) => {
    const { nav, layers } = setup();
    void nav.push(spec('a'));
    vi.advanceTimersByTime(PAGE_TRANSITION_MS);
    void nav.pushReplacement(spec('b'));
    vi.advanceTimersByTime(100);
    leave(nav);
    // Runs the exit of b where there is one, and shows that no late timer changes the result.
    vi.runAllTimers();
    expect(paint(layers)).toEqual(settled);
  });

  // The predicate stops at no route, so the home and a both leave. Nothing is entering above them,
  // so neither is retained and no time has to pass.
  it('routes removed under an opaque route go at once', () => {
    const { nav, layers } = setup();
    void nav.push(spec('a'));
    vi.advanceTimersByTime(PAGE_TRANSITION_MS);
    void nav.pushAndRemoveUntil(spec('main', 'opaque'), () => false);
    expect(paint(layers)).toEqual(['main:idle']);
  });

  // Both pages leave in one stack change, in which b is the old top. Page a was covered by it, so
  // it is dropped without a transition.
  it('only the top of several popped routes goes out', () => {
    const { nav, layers } = setup();
    void nav.push(spec('a'));
    void nav.push(spec('b'));
    vi.advanceTimersByTime(PAGE_TRANSITION_MS);
    nav.popUntil((r) => r.name === '/');
    expect(paint(layers)).toEqual(['/:idle', 'b:exiting']);
  });

  it('detaching settles every transition and stops following the stack', () => {
    const { nav, layers, detach } = setup();
    void nav.push(spec('a'));
    void nav.push(spec('b'));
    nav.pop();
    // At this point a is still entering and b is exiting: the first is set to idle, the second is
    // dropped, and both timers are cleared.
    detach();
    expect(paint(layers)).toEqual(['/:idle(hidden)', 'a:idle']);
    void nav.push(spec('c'));
    expect(paint(layers)).toEqual(['/:idle(hidden)', 'a:idle']);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('RouteLayers while the user asks for less motion', () => {
  function reduced() {
    const nav = new NavigatorState({ home: spec('/') });
    // The setting is passed in, so these cases do not depend on the preference of the environment.
    const layers = new RouteLayers(nav, { reduced: true });
    layers.attach();
    return { nav, layers };
  }

  // The popped case pushes and pops in one go: without motion the page is idle at once and is then
  // deleted instead of exiting. In the last case b never enters, so a is not retained.
  it.each<{ change: string; act: (nav: NavigatorState) => void; painted: string[] }>([
    { change: 'a pushed page', act: (nav) => void nav.push(spec('a')), painted: ['/:idle(hidden)', 'a:idle'] },
    { change: 'a popped page', act: (nav) => (void nav.push(spec('a')), nav.pop()), painted: ['/:idle'] },
    { change: 'a page in place of another', act: (nav) => (void nav.push(spec('a')), void nav.pushReplacement(spec('b'))), painted: ['/:idle(hidden)', 'b:idle'] },
  ])('$change comes or goes at once', ({ act, painted }) => {
    const { nav, layers } = reduced();
    act(nav);
    expect(paint(layers)).toEqual(painted);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('RouteLayers and a route whose code is not in yet', () => {
  /** A route whose screen is a lazy view; `arrive` brings its code. */
  function lazyRoute(name: string, kind: RouteKind = 'page') {
    let arrive!: () => void;
    const View = lazyView(() => new Promise<() => string>((resolve) => (arrive = () => resolve(() => name))));
    void View.load();
    const route: RouteSpec = { kind, build: () => createElement(View), settings: { name } };
    // Moving the clock by 0 ms runs the pending promise callbacks without using up any of the
    // transition that starts on arrival.
    const code = async () => {
      arrive();
      await vi.advanceTimersByTimeAsync(0);
    };
    return { route, arrive: code };
  }

  // The home leaves the stack but is retained, because a waiting route above holds it just as an
  // entering page does. On arrival a page enters and holds it for another 300 ms; the other kinds
  // are idle at once and release it.
  it.each<[RouteKind, string[], string[]]>([
    ['page', ['/:retained', 'x:entering'], ['x:idle']],
    ['opaque', ['x:idle'], ['x:idle']],
    ['transparent', ['x:idle'], ['x:idle']],
  ])('a %s route is painted once its code is in, and what it replaced stays painted until then', async (kind, arrived, settled) => {
    const { nav, layers } = setup();
    const lazy = lazyRoute('x', kind);
    void nav.pushAndRemoveUntil(lazy.route, () => false);
    expect(paint(layers)).toEqual(['/:retained']);
    // However long the code takes, the transition has not begun without it.
    vi.advanceTimersByTime(PAGE_TRANSITION_MS);
    expect(paint(layers)).toEqual(['/:retained']);
    await lazy.arrive();
    expect(paint(layers)).toEqual(arrived);
    vi.advanceTimersByTime(PAGE_TRANSITION_MS - 1);
    expect(paint(layers)).toEqual(arrived);
    vi.advanceTimersByTime(1);
    expect(paint(layers)).toEqual(settled);
  });

  // The pop takes x out of the waiting set, so when its code comes the callback finds nothing to
  // show and returns.
  it('a route that leaves the stack before its code is in is never painted', async () => {
    const { nav, layers } = setup();
    const lazy = lazyRoute('x');
    void nav.push(lazy.route);
    nav.pop();
    expect(paint(layers)).toEqual(['/:idle']);
    await lazy.arrive();
    vi.runAllTimers();
    expect(paint(layers)).toEqual(['/:idle']);
  });

  it('a navigator detached while a route waits paints that route when it is attached again', async () => {
    const { nav, layers, detach } = setup();
    const lazy = lazyRoute('x', 'opaque');
    void nav.push(lazy.route);
    detach();
    // Detaching settles a waiting route as idle, so it is listed and covers the home even though
    // its code has not come.
    expect(paint(layers)).toEqual(['/:idle(hidden)', 'x:idle']);
    layers.attach();
    // The late arrival changes nothing: x is no longer waiting and already has its phase.
    await lazy.arrive();
    expect(paint(layers)).toEqual(['/:idle(hidden)', 'x:idle']);
  });
});
