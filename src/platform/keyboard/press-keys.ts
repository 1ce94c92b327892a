// Enter and Space on an element that takes a tap, as a native button takes them.

import type { KeyboardEvent } from 'react';

/** Whether a key event is Enter or Space, pressed on its own (no modifier, not held down). */
export function isPressKey(event: Pick<KeyboardEvent, 'key' | 'altKey' | 'ctrlKey' | 'metaKey' | 'repeat'>): boolean {
  if (event.altKey || event.ctrlKey || event.metaKey || event.repeat) return false;
  return event.key === 'Enter' || event.key === ' ' || event.key === 'Spacebar';
}

/**
 * A key handler that runs `press` for Enter or Space on the element itself: a key on a
 * control inside it (a row's delete button, a field) stays that control's own.
 */
export function onPressKeys(press: () => void): (event: KeyboardEvent<HTMLElement>) => void {
  return (event) => {
    if (event.target !== event.currentTarget || !isPressKey(event)) return;
    // Space would also scroll the list the element lies in.
    event.preventDefault();
    press();
  };
}

export interface PressableProps {
  role: string;
  tabIndex: number;
  onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
}

/**
 * What makes an element that a tap presses (a list row, a menu cell, a chip) a control of
 * the keyboard and of assistive technology: its role, a place in the Tab order, and Enter
 * and Space doing what its tap does. The tap itself stays the element's own `onClick`.
 */
export function pressable(press: () => void, role = 'button'): PressableProps {
  return { role, tabIndex: 0, onKeyDown: onPressKeys(press) };
}
