// The floating boxes of the overlay. A box's state class shows itself by inserting an entry
// for its state; what the entry draws and how a tap outside it acts come from the box's
// definition, which the box's subsystem hands in at install. So a state class never needs
// its view.

import type { ReactNode } from 'react';
import type { Type } from '../locator';
import type { OutsideTapRule } from './outside-tap-rule';
import type { OverlayState } from './overlay-state';

export interface BoxDefinition<S> {
  /** The box's view, given its state. */
  readonly component: (state: S) => ReactNode;
  /** How a tap outside the box acts on it; without a rule the box ignores such taps. */
  readonly closeOnOutsideTap?: (state: S) => OutsideTapRule;
  /**
   * Whether the box shows; without it the box never counts as shown (see `anyShown`), and
   * like a box fading out it is inert, out of the keyboard's reach.
   */
  readonly isShown?: (state: S) => boolean;
  /**
   * Whether focus moves into the box when it shows; true unless told. A box that only tells
   * about the control in use (where the slider points) leaves focus on that control.
   */
  readonly takesFocus?: boolean;
}

export class BoxLayer {
  private readonly definitions = new Map<Type<object>, BoxDefinition<object>>();

  /** The view and tap rule of the boxes of class `type` (and its subclasses); a later call replaces them. */
  define<S extends object>(type: Type<S>, definition: BoxDefinition<S>): void {
    // Keyed by the class, so the state handed to the definition is always one of `type`.
    this.definitions.set(type, definition as unknown as BoxDefinition<object>);
  }

  isDefined(type: Type<object>): boolean {
    return this.definitions.has(type);
  }

  /**
   * Inserts into `overlay` (or replaces in place) the entry `id` that shows `state`. The
   * definition is read when the entry draws and at every tap, so a box may show before its
   * subsystem's install ran.
   */
  insert(overlay: OverlayState, id: string, state: object): void {
    overlay.insert(
      id,
      () => this.build(state),
      () => this.definitionOf(state)?.closeOnOutsideTap?.(state) ?? null,
      () => this.definitionOf(state)?.isShown?.(state) ?? false,
      () => this.definitionOf(state)?.takesFocus ?? true,
    );
  }

  /**
   * Whether a box of `overlay` shows, whichever subsystem it belongs to: a screen below the
   * boxes' subsystems asks here (the back key leaves the reading screen alone meanwhile).
   */
  anyShown(overlay: OverlayState): boolean {
    return overlay.all.some((entry) => entry.isShown?.() ?? false);
  }

  /** The view of `state`; a box of a class without a definition fails to draw, loudly. */
  build(state: object): ReactNode {
    const definition = this.definitionOf(state);
    if (!definition) throw new Error(`no box definition for ${state.constructor.name}`);
    return definition.component(state);
  }

  private definitionOf(state: object): BoxDefinition<object> | undefined {
    for (let proto: unknown = Object.getPrototypeOf(state); proto; proto = Object.getPrototypeOf(proto)) {
      const definition = this.definitions.get((proto as { constructor: Type<object> }).constructor);
      if (definition) return definition;
    }
    return undefined;
  }
}

/** The process's box definitions. */
export const boxLayer = new BoxLayer();
