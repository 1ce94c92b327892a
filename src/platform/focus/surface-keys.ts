import type { FocusSurfaces } from './focus-surfaces';

const withModifier = (event: KeyboardEvent): boolean => event.altKey || event.ctrlKey || event.metaKey;

/**
 * The module's own keys, one listener for the whole document: Escape closes the surface
 * holding focus when it closes on Escape, and is otherwise the back key (`backKey`, the same
 * path as the host's); Tab and Shift+Tab go round inside the topmost modal surface. A key
 * handled here has its default prevented, so that nothing else (a host page that maps
 * Escape to its own back key) handles it a second time. Answers the uninstall.
 */
export function installSurfaceKeys(surfaces: FocusSurfaces, backKey: () => void, doc: Document = document): () => void {
  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.defaultPrevented || event.isComposing || withModifier(event)) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      // A held key is one back, not one per repeat.
      if (event.repeat) return;
      if (!surfaces.escape(doc)) backKey();
    } else if (event.key === 'Tab') {
      if (surfaces.wrapTab(doc, event.shiftKey)) event.preventDefault();
    }
  };
  doc.addEventListener('keydown', onKeyDown);
  return () => doc.removeEventListener('keydown', onKeyDown);
}
