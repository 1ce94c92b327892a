/*
 * Exercises the route stack without rendering anything: specs build plain strings, and most
 * assertions compare the names on the stack, bottom first. The groups cover the promises that
 * pushes return, the removals that take several routes at once, and the back key with its guards.
 * Stack changes are synchronous while results and guard answers arrive through promises, so a test
 * can check the names right after a call but has to await the rest.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigatorState } from './navigator-state';
import type { RouteSpec } from './route';
import { routeNamed } from './route-entry';

/**
 * The settings carry the name, so entries can be told apart in the stack and found by routeNamed.
 */
const spec = (name: string, kind: RouteSpec['kind'] = 'page'): RouteSpec => ({ kind, build: () => name, settings: { name } });
const names = (nav: NavigatorState) => nav.routes.map((r) => r.name);

/**
 * Each call gives a fresh navigator whose stack is just '/'. The generator leaves out settings, so
 * routeFor has to fill them in.
 */
function navigator(onExitRequested = vi.fn()) {
  const nav = new NavigatorState({
    home: spec('/'),
    onGenerateRoute: (settings) => ({ kind: 'page', build: () => settings.name }),
    onExitRequested,
  });
  return { nav, onExitRequested };
}

/** Settles every pending promise callback. */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('NavigatorState results', () => {
  it('answers a push with the value its route is popped with, and only that route', async () => {
    const { nav } = navigator();
    const a = nav.push<string>(spec('a'));
    const b = nav.push<number>(spec('b'));
    let aDone = false;
    void a.then(() => (aDone = true));
    nav.pop(42);
    expect(await b).toBe(42);
    // A timer runs after the pending promise callbacks, so aDone would be true by now if popping b
    // had also answered a.
    await flush();
    expect(aDone).toBe(false);
    nav.pop('chosen');
    expect(await a).toBe('chosen');
  });

  it('pushNamed goes through the generator and keeps the asked settings', async () => {
    const { nav } = navigator();
    const done = nav.pushNamed<string>('details', { page: 3 });
    // The generator returned no settings, so these are the ones routeFor built from the name and
    // the arguments.
    expect(nav.top.settings).toEqual({ name: 'details', arguments: { page: 3 } });
    nav.pop('back');
    expect(await done).toBe('back');
  });

  it('pushReplacement answers the replaced route with the given result', async () => {
    const { nav } = navigator();
    const a = nav.push(spec('a'));
    // The second argument answers the push of a, not that of b, whose own promise stays open until
    // it is popped.
    const b = nav.pushReplacement(spec('b'), 'replaced');
    expect(names(nav)).toEqual(['/', 'b']);
    expect(await a).toBe('replaced');
    nav.pop(1);
    expect(await b).toBe(1);
  });

  it('refuses to pop the last route', () => {
    const { nav } = navigator();
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['/']);
  });

  it('gives every entry its own key', () => {
    const { nav } = navigator();
    void nav.push(spec('a'));
    void nav.push(spec('a'));
    // Home and two pushes of equal specs make three keys: identity belongs to the entry, not to
    // the name.
    expect(new Set(nav.routes.map((r) => r.key)).size).toBe(3);
  });
});

describe('NavigatorState removals', () => {
  it('pushAndRemoveUntil(() => false) leaves only the new route and answers every removed push with undefined', async () => {
    const { nav } = navigator();
    // No push returned a promise for the home route, so its entry's own one is taken before the
    // entry leaves the stack.
    const home = nav.routes[0].popped;
    const a = nav.push(spec('a'));
    const b = nav.push(spec('b'));
    // With no match the kept count falls from 3 to 0, so even the home goes; the new route keeps
    // the stack from being empty.
    void nav.pushAndRemoveUntil(spec('main'), () => false);
    expect(names(nav)).toEqual(['main']);
    expect(await Promise.all([home, a, b])).toEqual([undefined, undefined, undefined]);
    expect(nav.routes[0].isActive).toBe(true);
  });

  it.each([
    ['stops at the first route from the top that matches', ['/', 'x', 'a', 'b'], 'x', ['/', 'x', 'new']],
    ['keeps everything when the top matches', ['/', 'a'], 'a', ['/', 'a', 'new']],
    ['removes down to a matching route even with a same-named one lower', ['/', 'a', 'b', 'a', 'c'], 'a', ['/', 'a', 'b', 'a', 'new']],
  ])('pushAndRemoveUntil %s', (_, stack, until, expected) => {
    const { nav } = navigator();
    // The first name is skipped because the navigator already starts with '/'.
    for (const name of stack.slice(1)) void nav.push(spec(name));
    // In the first row the kept count goes from 4 to 2, where x matches, so '/' and x stay and the
    // new route lands on them. The search runs from the top, which is why the last row stops at
    // the upper a.
    void nav.pushAndRemoveUntil(spec('new'), routeNamed(until));
    expect(names(nav)).toEqual(expected);
  });

  it.each([
    ['pops down to the matching route', ['/', 'a', 'b', 'c'], 'a', ['/', 'a']],
    ['does nothing when the top matches', ['/', 'a', 'b'], 'b', ['/', 'a', 'b']],
    ['never pops the last route', ['/', 'a'], 'nothing', ['/']],
  ])('popUntil %s', (_, stack, until, expected) => {
    const { nav } = navigator();
    for (const name of stack.slice(1)) void nav.push(spec(name));
    // In the last row nothing matches and the count reaches 0, but popUntil raises it to 1, so the
    // home stays.
    nav.popUntil(routeNamed(until));
    expect(names(nav)).toEqual(expected);
  });

  it('popUntil answers the popped pushes with undefined and notifies once', async () => {
    const { nav } = navigator();
    const a = nav.push(spec('a'));
    const b = nav.push(spec('b'));
    const listener = vi.fn();
    nav.addListener(listener);
    nav.popUntil(routeNamed('/'));
    // Both routes leave in a single stack update, so listeners see no state in between.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(await Promise.all([a, b])).toEqual([undefined, undefined]);
  });
});

describe('NavigatorState back key', () => {
  // The last column is true even where the route stays: a guard that blocks or fails has still
  // handled the key, and false is kept for the request to exit.
  it.each([
    ['no guard', undefined, ['/'], true],
    ['a guard that allows', () => true, ['/'], true],
    ['a guard that blocks', () => false, ['/', 'a'], true],
    ['an async guard that allows', () => Promise.resolve(true), ['/'], true],
    ['an async guard that blocks', () => Promise.resolve(false), ['/', 'a'], true],
    ['a guard that fails', () => Promise.reject(new Error('broken')), ['/', 'a'], true],
  ])('with %s', async (_, guard, expected, handled) => {
    const { nav, onExitRequested } = navigator();
    void nav.push(spec('a'));
    if (guard) nav.top.addBackGuard(guard);
    expect(await nav.maybePop()).toBe(handled);
    expect(names(nav)).toEqual(expected);
    expect(onExitRequested).not.toHaveBeenCalled();
  });

  it('asks the guard registered last, and the one before once that is removed', async () => {
    const { nav } = navigator();
    void nav.push(spec('a'));
    const outer = vi.fn(() => true);
    nav.top.addBackGuard(outer);
    // This guard blocks while the outer one would allow, so the unchanged stack shows which of
    // them decided.
    const removeInner = nav.top.addBackGuard(() => false);
    await nav.maybePop();
    expect(outer).not.toHaveBeenCalled();
    expect(names(nav)).toEqual(['/', 'a']);
    removeInner();
    await nav.maybePop();
    expect(names(nav)).toEqual(['/']);
  });

  it('asks only the top route', async () => {
    const { nav } = navigator();
    void nav.push(spec('a'));
    const below = vi.fn(() => false);
    nav.top.addBackGuard(below);
    void nav.push(spec('b'));
    await nav.maybePop();
    expect(below).not.toHaveBeenCalled();
    expect(names(nav)).toEqual(['/', 'a']);
  });

  it('asks to exit on the last route instead of popping it', async () => {
    const { nav, onExitRequested } = navigator();
    // False tells the caller that nothing was popped; the exit callback has run instead.
    expect(await nav.maybePop()).toBe(false);
    expect(onExitRequested).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual(['/']);
  });

  it('does not ask to exit when the last route guard blocks', async () => {
    const { nav, onExitRequested } = navigator();
    nav.top.addBackGuard(() => false);
    await nav.maybePop();
    expect(onExitRequested).not.toHaveBeenCalled();
  });

  it('pops one route for two quick presses on a slow guard', async () => {
    const { nav } = navigator();
    void nav.push(spec('a'));
    void nav.push(spec('b'));
    // The promise constructor runs its callback synchronously, so allow is assigned before it is
    // used, which the compiler cannot see.
    let allow!: (v: boolean) => void;
    const answer = new Promise<boolean>((resolve) => (allow = resolve));
    nav.top.addBackGuard(() => answer);
    const first = nav.maybePop();
    // Both presses ask b's guard before either has an answer. The first then pops b; the second
    // finds a on top instead of the route it asked about and drops its answer, so a survives.
    const second = nav.maybePop();
    allow(true);
    await Promise.all([first, second]);
    expect(names(nav)).toEqual(['/', 'a']);
  });

  it('drops a guard answer that comes after its route was covered', async () => {
    const { nav } = navigator();
    void nav.push(spec('a'));
    let allow!: (v: boolean) => void;
    // The resolver exists only once the guard is called. maybePop calls it before its first await,
    // so allow is set by the time it is used below.
    nav.top.addBackGuard(() => new Promise<boolean>((resolve) => (allow = resolve)));
    const pending = nav.maybePop();
    // The dialog is now on top, so the later true must pop neither it nor the route that was
    // asked.
    void nav.push(spec('dialog', 'transparent'));
    allow(true);
    await pending;
    expect(names(nav)).toEqual(['/', 'a', 'dialog']);
  });

  it('lets a guard await a dialog route and pop its own route after it', async () => {
    const { nav } = navigator();
    void nav.push(spec('editor'));
    // The guard pushes onto the very navigator that is waiting for it. Once the dialog is popped
    // the same editor entry is on top again, so the check for a changed stack passes and the
    // editor is popped.
    nav.top.addBackGuard(async () => (await nav.push<boolean>(spec('discard?', 'transparent'))) === true);
    const pending = nav.maybePop();
    await flush();
    expect(names(nav)).toEqual(['/', 'editor', 'discard?']);
    // Pops the dialog, not the editor; its result true becomes the guard's answer.
    nav.pop(true);
    await pending;
    expect(names(nav)).toEqual(['/']);
  });
});
