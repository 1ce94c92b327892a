// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FocusSurfaces } from './focus-surfaces';
import { initialFocusTarget } from './focus-targets';

/** A registry whose changes settle when the test says so. */
function surfaces() {
  // Work the registry has put off: its constructor is handed a scheduler that only stores each run
  // here, so nothing it plans for later happens before `settle` is called.
  const runs: (() => void)[] = [];
  const registry = new FocusSurfaces((run) => runs.push(run));
  const settle = () => {
    // The length is read again after every run, so a run that schedules another has it carried out
    // in the same `settle`, in order.
    while (runs.length) runs.shift()?.();
  };
  return { registry, settle };
}

/** Builds `html` into the body; answers the element of a selector. */
function page(html: string): (selector: string) => HTMLElement {
  // Replaces the whole body, so a test calls this once, before it looks up or registers an
  // element.
  document.body.innerHTML = html;
  return (selector) => {
    // Looked up anew at each call, so elements put in after the page was built are found too. A
    // missing one throws with its selector, which reads better in a failure than a null further
    // on.
    const element = document.querySelector<HTMLElement>(selector);
    if (!element) throw new Error(`no ${selector}`);
    return element;
  };
}

/**
 * A name for what holds focus, for comparing: the id, else the class, and `body` when focus is
 * nowhere, since a document without a focused element answers its body or null.
 */
const focused = (): string => {
  const a = document.activeElement;
  return a === document.body || a === null ? 'body' : a.id || a.className;
};

/**
 * Ids of the elements that carry the attribute themselves, in document order; elements merely
 * inside an inert part are not listed. Tests that expect several sort them first.
 */
const inert = (): string[] => [...document.querySelectorAll('[inert]')].map((e) => e.id);

// The elements, with their focus and `inert` attributes, go with the body's content, so the next
// test begins with focus nowhere.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('where focus goes when a surface opens', () => {
  // Rows with a control to find put something before it that must be passed over: `x` comes before
  // `marked`, so landing on `marked` shows that the mark outweighs document order. The last two
  // rows hold no control at all.
  it.each([
    { holds: 'a control marked for it', html: '<button id="x">x</button><button id="marked" data-autofocus>m</button>', lands: 'marked' },
    { holds: 'controls', html: '<p>text</p><button id="first">a</button><button id="second">b</button>', lands: 'first' },
    { holds: 'a disabled control first', html: '<button disabled>a</button><a id="link" href="#">b</a>', lands: 'link' },
    { holds: 'a control out of the tab order first', html: '<span tabindex="-1">a</span><input id="field">', lands: 'field' },
    { holds: 'a control in an inert part first', html: '<div inert><button>a</button></div><button id="live">b</button>', lands: 'live' },
    { holds: 'a control hidden first', html: '<button style="display:none">a</button><button id="shown">b</button>', lands: 'shown' },
    { holds: 'no control but a title', html: '<h2 id="title">Title</h2><p>text</p>', lands: 'title' },
    { holds: 'no control but a dialog', html: '<div id="dialog" role="dialog" aria-label="d"><p>rows</p></div>', lands: 'dialog' },
  ])('a surface that holds $holds: $lands', ({ html, lands }) => {
    const $ = page(`<button id="opener">o</button><div id="surface">${html}</div>`);
    const { registry, settle } = surfaces();
    // Focus starts outside the surface, so a registry that did nothing would leave `opener` and
    // fail every row.
    $('#opener').focus();
    registry.add($('#surface'));
    settle();
    expect(focused()).toBe(lands);
  });

  it('a title or dialog taken for want of a control is focusable by script only', () => {
    const $ = page('<div id="surface"><h2 id="title">Title</h2></div>');
    expect(initialFocusTarget($('#surface'))?.tabIndex).toBe(-1);
  });

  it('waits on the surface until its content comes, then moves in', async () => {
    const $ = page('<button id="opener">o</button><div id="surface"></div>');
    // Built without a scheduler, so the registry's own timing is under test: a single microtask
    // turn must bring focus to the still empty surface.
    const registry = new FocusSurfaces();
    $('#opener').focus();
    registry.add($('#surface'));
    await Promise.resolve();
    expect(focused()).toBe('surface');
    $('#surface').innerHTML = '<button id="late">late</button>';
    // The move follows a change of content at a moment the test doesn't control, so it is polled
    // for.
    await vi.waitFor(() => expect(focused()).toBe('late'));
  });

  it('does not pull focus back in when the user moved it while the content came', async () => {
    const $ = page('<button id="elsewhere">e</button><div id="surface"></div>');
    const registry = new FocusSurfaces();
    registry.add($('#surface'));
    await Promise.resolve();
    $('#elsewhere').focus();
    $('#surface').innerHTML = '<button id="late">late</button>';
    // A full timer turn gives the registry time to react to the new content. Polling would prove
    // nothing here, as the expectation already holds at the first look.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(focused()).toBe('elsewhere');
  });

  it('takes no focus when told so', () => {
    const $ = page('<button id="opener">o</button><div id="surface"><button>in</button></div>');
    const { registry, settle } = surfaces();
    $('#opener').focus();
    registry.add($('#surface'), { takeFocus: false });
    settle();
    expect(focused()).toBe('opener');
  });

  it('a surface in a part covered by its owner (a route beneath) takes focus only once it is uncovered', () => {
    const $ = page('<div id="covered" inert><div id="box"><button id="in-box">b</button></div></div><div id="top"><button id="in-top">t</button></div>');
    const { registry, settle } = surfaces();
    const top = registry.add($('#top'));
    settle();
    $('#in-top').focus();
    // Registered later than `top`, yet it lies in an inert part: being the newest isn't enough to
    // take focus.
    registry.add($('#box'));
    settle();
    expect(focused()).toBe('in-top');
    // Uncovering, closing and removing all happen before one `settle`, which must see their joint
    // result and pick `in-box`.
    $('#covered').removeAttribute('inert');
    top.close();
    $('#top').remove();
    settle();
    expect(focused()).toBe('in-box');
  });
});

describe('where focus goes back when a surface closes', () => {
  // #a opens surface A from the page; A's button opens B. Then B closes.
  const html = '<button id="page-button">p</button><div id="A"><button id="a-button">a</button></div><div id="B"><button id="b-button">b</button></div>';

  // `change` runs while B is open and focused, so losing or disabling `a-button` moves no focus by
  // itself. In the last two rows A is still open, but focus goes to what was focused when A
  // opened, `page-button`, not to another place in A.
  it.each([
    { when: 'its opener is still there', change: () => undefined, lands: 'a-button' },
    { when: 'its opener went with what held it (a box fading out)', change: () => document.querySelector('#a-button')?.remove(), lands: 'page-button' },
    { when: 'its opener is disabled now', change: () => document.querySelector('#a-button')?.setAttribute('disabled', ''), lands: 'page-button' },
  ])('when $when: $lands', ({ change, lands }) => {
    const $ = page(html);
    const { registry, settle } = surfaces();
    $('#page-button').focus();
    registry.add($('#A'));
    settle();
    expect(focused()).toBe('a-button');
    const b = registry.add($('#B'));
    settle();
    expect(focused()).toBe('b-button');
    change();
    b.close();
    $('#B').remove();
    settle();
    expect(focused()).toBe(lands);
  });

  it('when every opener is gone, to the surface now on top', () => {
    const $ = page('<div id="home"><button id="home-first">h</button><button id="opener">o</button></div><div id="dialog"><button>d</button></div>');
    const { registry, settle } = surfaces();
    // Registered without taking focus, so that `opener`, and not `home-first`, is what the dialog
    // is opened from.
    registry.add($('#home'), { takeFocus: false });
    $('#opener').focus();
    const dialog = registry.add($('#dialog'));
    settle();
    $('#opener').remove();
    dialog.close();
    $('#dialog').remove();
    settle();
    expect(focused()).toBe('home-first');
  });

  it('a surface that opened with focus nowhere leaves focus nowhere', () => {
    const $ = page('<div id="menu"><button id="cell">c</button></div>');
    const { registry, settle } = surfaces();
    const menu = registry.add($('#menu'));
    settle();
    expect(focused()).toBe('cell');
    // It fades out: still on screen, closed.
    menu.close();
    settle();
    // The menu and its cell are still in the document, so focus would have stayed on `cell` had
    // closing not taken it away.
    expect(focused()).toBe('body');
  });

  it('leaves focus alone when the user had moved it out of the surface', () => {
    const $ = page('<button id="opener">o</button><button id="other">x</button><div id="sheet"><button>s</button></div>');
    const { registry, settle } = surfaces();
    $('#opener').focus();
    const sheet = registry.add($('#sheet'));
    settle();
    $('#other').focus();
    sheet.close();
    $('#sheet').remove();
    settle();
    expect(focused()).toBe('other');
  });

  it('a dialog opened from a box that closes at the same time keeps focus, and gives it back past the box', () => {
    const $ = page('<button id="opener">o</button><div id="menu"><button id="cell">c</button></div><div id="dialog"><button id="ok">ok</button></div>');
    const { registry, settle } = surfaces();
    $('#opener').focus();
    const menu = registry.add($('#menu'));
    settle();
    // The cell opens the dialog and fades the menu out, in one go.
    menu.close();
    const dialog = registry.add($('#dialog'));
    settle();
    expect(focused()).toBe('ok');
    // With the menu gone, the cell that opened the dialog can't take focus back; the way leads on
    // to what had focus when the menu opened.
    $('#menu').remove();
    dialog.close();
    $('#dialog').remove();
    settle();
    expect(focused()).toBe('opener');
  });
});

describe('a modal surface', () => {
  // Around `drawer`, level by level up to the body, stand `body`, `beneath`, `boxes` with
  // `toasts`, and `outside`. Those are what a modal drawer may make inert; its ancestors `route`,
  // `routes` and `app` can't be, or the drawer would be inert with them.
  const html = `
    <div id="app">
      <div id="routes">
        <div id="beneath" inert><button>b</button></div>
        <div id="route">
          <div id="body"><button id="page-button">p</button></div>
          <div id="drawer"><button id="d1">1</button><button id="d2">2</button><button id="d3">3</button></div>
        </div>
      </div>
      <div id="boxes"><button>box</button></div>
      <div id="toasts" aria-live="polite"></div>
    </div>
    <div id="outside"></div>`;

  it('makes everything around it inert, leaves what its owner made inert and the live region alone, and frees it all on close', () => {
    const $ = page(html);
    const { registry, settle } = surfaces();
    const drawer = registry.add($('#drawer'), { modal: true });
    settle();
    expect(inert().sort()).toEqual(['beneath', 'body', 'boxes', 'outside']);
    drawer.close();
    $('#drawer').remove();
    settle();
    // `beneath` was inert before the drawer opened, so closing must free only what the drawer
    // itself made inert.
    expect(inert()).toEqual(['beneath']);
  });

  it('inside a part its owner made inert, it makes nothing inert', () => {
    const $ = page(html);
    const { registry, settle } = surfaces();
    $('#route').setAttribute('inert', '');
    registry.add($('#drawer'), { modal: true });
    settle();
    // `body`, `boxes` and `outside` stay usable: the drawer can't be reached under an inert
    // `route`, so blocking its surroundings as well would leave nothing to use.
    expect(inert().sort()).toEqual(['beneath', 'route']);
  });

  it('a non-modal surface makes nothing inert', () => {
    const $ = page(html);
    const { registry, settle } = surfaces();
    registry.add($('#drawer'));
    settle();
    expect(inert()).toEqual(['beneath']);
  });

  // `moves` is what `wrapTab` answers: true when it has placed focus itself, false when the
  // browser's own step is right. Forwards from `d3` it wraps to `d1`; from `d1` the browser can go
  // to `d2` alone, so focus is still on `d1` here. From outside the drawer, it enters at the end
  // that suits the direction.
  it.each([
    { from: 'd3', backwards: false, moves: true, lands: 'd1' },
    { from: 'd1', backwards: true, moves: true, lands: 'd3' },
    { from: 'd1', backwards: false, moves: false, lands: 'd1' },
    { from: 'd2', backwards: true, moves: false, lands: 'd2' },
    { from: 'page-button', backwards: false, moves: true, lands: 'd1' },
    { from: 'page-button', backwards: true, moves: true, lands: 'd3' },
  ])('Tab from $from (backwards: $backwards) goes round inside it: $lands', ({ from, backwards, moves, lands }) => {
    const $ = page(html);
    const { registry, settle } = surfaces();
    registry.add($('#drawer'), { modal: true, takeFocus: false });
    // Focused before settling, because `page-button` lies in `body`, which turns inert once the
    // modal drawer takes effect.
    $(`#${from}`).focus();
    settle();
    expect(registry.wrapTab(document, backwards)).toBe(moves);
    expect(focused()).toBe(lands);
  });

  it('with nothing to Tab to, focus stays on what holds it', () => {
    const $ = page('<button id="x">x</button><div id="route"><div id="dialog" role="dialog" aria-label="d"><p>rows</p></div></div>');
    const { registry, settle } = surfaces();
    registry.add($('#route'), { modal: true });
    settle();
    expect(focused()).toBe('dialog');
    // True although focus stays put: false would leave the key to the browser, which could carry
    // focus out of the surface.
    expect(registry.wrapTab(document, false)).toBe(true);
    expect(focused()).toBe('dialog');
  });

  it('without a modal surface, Tab is left to the browser', () => {
    const $ = page('<div id="sheet"><button id="s">s</button></div>');
    const { registry, settle } = surfaces();
    registry.add($('#sheet'));
    settle();
    expect(registry.wrapTab(document, false)).toBe(false);
  });
});

describe('Escape', () => {
  it('goes to the innermost open surface holding focus that takes it; otherwise it is left to the back key', () => {
    const $ = page('<div id="route"><div id="drawer"><button id="in-drawer">d</button></div><button id="in-route">r</button></div>');
    const { registry, settle } = surfaces();
    const calls: string[] = [];
    // The handler's answer says whether it took the key; the comma expression notes the call
    // first, so a refusal is recorded too.
    registry.add($('#route'), { onEscape: () => (calls.push('route'), false) });
    registry.add($('#drawer'), { onEscape: () => (calls.push('drawer'), true) });
    settle();
    $('#in-drawer').focus();
    expect(registry.escape(document)).toBe(true);
    // `route` also holds the focused button, but isn't asked once `drawer` has taken the key.
    expect(calls).toEqual(['drawer']);
    $('#in-route').focus();
    expect(registry.escape(document)).toBe(false);
    // The drawer is still open but doesn't hold focus now, so only `route` is added, and its
    // refusal becomes the answer of `escape`.
    expect(calls).toEqual(['drawer', 'route']);
  });

  it('a closed surface takes no Escape', () => {
    const $ = page('<div id="menu"><button id="cell">c</button></div>');
    const { registry, settle } = surfaces();
    const onEscape = vi.fn(() => true);
    const menu = registry.add($('#menu'), { onEscape });
    settle();
    $('#cell').focus();
    menu.close();
    // Asked without a `settle` in between, while `cell` is still on the page: the handler must be
    // out of play from `close` on, not from the next run.
    expect(registry.escape(document)).toBe(false);
    expect(onEscape).not.toHaveBeenCalled();
  });
});
