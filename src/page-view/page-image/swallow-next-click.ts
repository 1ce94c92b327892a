/** How long after the finger lifts the click of that lift may come. */
const CLICK_WINDOW_MS = 400;

/**
 * Keeps the click that the lift of a long press produces from reaching anything, so the
 * aya menu that the long press opened does not take it for a tap beside it.
 */
export function swallowNextClick(target: Window = window): () => void {
  const swallow = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
    disarm();
  };
  const timer = setTimeout(() => disarm(), CLICK_WINDOW_MS);
  const disarm = () => {
    clearTimeout(timer);
    target.removeEventListener('click', swallow, true);
    target.removeEventListener('pointerdown', disarm, true);
  };
  target.addEventListener('click', swallow, true);
  target.addEventListener('pointerdown', disarm, true);
  return disarm;
}

/**
 * After a long press of `pointerId`: its lift is no tap on whatever now lies under the
 * finger (the aya menu the press opened may have appeared there), and the click of that
 * lift is swallowed, wherever the lift lands.
 */
export function swallowClickOfLift(pointerId: number, target: Window = window): void {
  const onLift = (event: PointerEvent) => {
    if (event.pointerId !== pointerId) return;
    target.removeEventListener('pointerup', onLift, true);
    target.removeEventListener('pointercancel', onLift, true);
    swallowNextClick(target);
  };
  target.addEventListener('pointerup', onLift, true);
  target.addEventListener('pointercancel', onLift, true);
}
