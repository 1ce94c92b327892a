// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OpeningTouch } from './opening-touch';

let watch: OpeningTouch;
let detach: () => void;
let opener: HTMLElement;
let presses: string[];

/** An element standing for a surface, counting the clicks that reach it. */
function surface(name: string): HTMLElement {
  // A button directly in the body: no surface contains another, so a claim on one covers no clicks
  // of the rest.
  const element = document.createElement('button');
  element.addEventListener('click', () => presses.push(name));
  document.body.append(element);
  return element;
}

/** A pointer event; the first finger of a touch (or the mouse) is its primary pointer. */
const pointer = (target: Element, type: string, pointerId = 1, isPrimary = pointerId === 1) =>
  target.dispatchEvent(new PointerEvent(type, { pointerId, isPrimary, bubbles: true }));
/** A click of a pointer (detail 1) or of a key or a script (detail 0). */
const click = (target: Element, detail = 1) => target.dispatchEvent(new MouseEvent('click', { bubbles: true, detail }));

beforeEach(() => {
  // A new watch for each test, so no touch left unfinished by one test reaches the next.
  watch = new OpeningTouch();
  // The watch captures on the window, so it can stop a click before the listener on the element
  // counts it.
  detach = watch.attach(window);
  presses = [];
  opener = surface('opener');
});

afterEach(() => {
  detach();
  document.body.innerHTML = '';
});

describe('the click that ends a touch', () => {
  it('never reaches a surface that came while the finger was down or before its click; the next one does', () => {
    pointer(opener, 'pointerdown');
    const early = surface('early');
    // Claimed while the pointer is down; the other surface below is claimed after the lift but
    // before the click. Both fall within the same touch.
    watch.claim(early);
    pointer(opener, 'pointerup');
    const late = surface('late');
    watch.claim(late);
    // This click is swallowed, and it also ends the touch.
    click(late);
    expect(presses).toEqual([]);
    // A new down starts a touch with no claimed surfaces, so its click passes.
    pointer(late, 'pointerdown');
    pointer(late, 'pointerup');
    click(late);
    expect(presses).toEqual(['late']);
  });

  it('still reaches the opener and every surface that was there before', () => {
    const before = surface('before');
    pointer(opener, 'pointerdown');
    watch.claim(surface('opened'));
    pointer(opener, 'pointerup');
    // The click is checked against the claimed surfaces only, and none of them contains this
    // element.
    click(before);
    expect(presses).toEqual(['before']);
  });

  it('ends with the touch: a surface that comes after the click, a cancelled touch, or a released claim is not kept from clicks', () => {
    pointer(opener, 'pointerdown');
    pointer(opener, 'pointerup');
    // The click ends the touch, so the claim that follows finds none and holds nothing back.
    click(opener);
    const afterClick = surface('after the click');
    watch.claim(afterClick);
    click(afterClick);

    pointer(opener, 'pointerdown');
    // The only pointer is cancelled, which ends the touch at once without waiting for a click.
    pointer(opener, 'pointercancel');
    const afterCancel = surface('after a cancel');
    watch.claim(afterCancel);
    click(afterCancel);

    pointer(opener, 'pointerdown');
    const released = surface('released');
    // The claim is released as soon as it is made, while the touch still lasts.
    watch.claim(released)();
    pointer(opener, 'pointerup');
    click(released);
    expect(presses).toEqual(['opener', 'after the click', 'after a cancel', 'released']);
  });

  it('is no click of a key or a script, nor of a touch whose second finger is still down', () => {
    pointer(opener, 'pointerdown', 1);
    pointer(opener, 'pointerdown', 2);
    const opened = surface('opened');
    watch.claim(opened);
    pointer(opener, 'pointerup', 1);
    // Pointer 2 is still down, so the touch has not lifted: this click passes and leaves the claim
    // in force.
    click(opened);
    click(opened, 0);
    // Now the last pointer is up, so the next click is the one swallowed. The two presses expected
    // are those of the clicks before it.
    pointer(opener, 'pointerup', 2);
    click(opened);
    expect(presses).toEqual(['opened', 'opened']);
  });

  it('belongs to the touch of the last first finger, though the lift of an earlier one never came', () => {
    pointer(opener, 'pointerdown', 5, true);
    // A second primary pointer replaces the touch of pointer 5. Were it added to that touch
    // instead, pointer 5 would stay in the set of pointers down and the lift of 6 would never
    // complete it.
    pointer(opener, 'pointerdown', 6, true);
    const opened = surface('opened');
    watch.claim(opened);
    pointer(opener, 'pointerup', 6, true);
    click(opened);
    expect(presses).toEqual([]);
  });
});

it('watches once for every host, until the last one leaves', () => {
  const second = watch.attach(window);
  // Two hosts are attached, so removing the first leaves the listeners in place and the next click
  // is still swallowed.
  detach();
  pointer(opener, 'pointerdown');
  const opened = surface('opened');
  watch.claim(opened);
  pointer(opener, 'pointerup');
  click(opened);
  // The last host leaves and the listeners go with it. The same sequence then starts no touch, the
  // claim does nothing, and the click gives the one press expected.
  second();
  pointer(opener, 'pointerdown');
  watch.claim(opened);
  pointer(opener, 'pointerup');
  click(opened);
  expect(presses).toEqual(['opened']);
  // Both removers are already used, so afterEach gets an empty one to call.
  detach = () => {};
});
