/*
 * Checks which key presses ask for a page turn and which targets count as text entry, using plain
 * objects in place of DOM events.
 */
import { describe, expect, it } from 'vitest';
import { isTextEntry, pageKeyAction, type KeyPress } from './page-keys';

/**
 * An unmodified press that nobody has handled; `more` is spread last so that it overrides these
 * defaults.
 */
const press = (key: string, more: Partial<KeyPress> = {}): KeyPress => ({ key, altKey: false, ctrlKey: false, metaKey: false, defaultPrevented: false, target: null, ...more });
const button = { tagName: 'BUTTON' };

describe('the keys that turn the pages, right to left', () => {
  it.each([
    ['ArrowLeft', 'next'],
    ['PageDown', 'next'],
    ['ArrowRight', 'previous'],
    ['PageUp', 'previous'],
    ['Home', 'first'],
    ['End', 'last'],
    ['ArrowUp', null],
    ['ArrowDown', null],
    ['Enter', null],
    [' ', null],
    ['a', null],
  ])('%j asks for %s', (key, action) => {
    // The target is a button, which shows that focus on an ordinary control does not stop the page
    // keys.
    expect(pageKeyAction(press(key, { target: button }))).toBe(action);
  });

  // Each case changes one thing about an ArrowLeft press that would otherwise give `next`, so the
  // null comes from that change.
  it.each([
    ['a key the focused control took (the slider)', { defaultPrevented: true }],
    ['with Alt (the browser goes back)', { altKey: true }],
    ['with Control', { ctrlKey: true }],
    ['with Meta', { metaKey: true }],
    ['in a text field', { target: { tagName: 'INPUT', type: 'text' } }],
    ['in a search field', { target: { tagName: 'input', type: 'search' } }],
    ['in a text area', { target: { tagName: 'TEXTAREA' } }],
    ['in a list box', { target: { tagName: 'SELECT' } }],
    ['in an editable element', { target: { tagName: 'DIV', isContentEditable: true } }],
  ])('turns nothing %s', (_, more) => {
    expect(pageKeyAction(press('ArrowLeft', more))).toBeNull();
  });

  // An input with no type counts as a text field, while range and checkbox take no typing. The
  // string `body` is not an object, so it is refused before any property is read.
  it.each([
    [{ tagName: 'INPUT' }, true],
    [{ tagName: 'INPUT', type: 'range' }, false],
    [{ tagName: 'INPUT', type: 'checkbox' }, false],
    [button, false],
    [{ tagName: 'DIV', isContentEditable: false }, false],
    [null, false],
    ['body', false],
  ])('%j takes typed text: %s', (target, typed) => {
    expect(isTextEntry(target)).toBe(typed);
  });
});
