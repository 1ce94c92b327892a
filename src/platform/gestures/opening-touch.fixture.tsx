// A page for the browser check of the opening touch: the navigator's home is one full-screen
// opener that, on the pointer event `window.opening.on`, opens `window.opening.surface` (a
// transparent route or an overlay box); each surface holds a button right under the finger.
// Every press of a surface's button is counted by surface.
import { createRoot } from 'react-dom/client';
import { Navigator } from '../navigator/navigator';
import { NavigatorKey } from '../navigator/navigator-key';
import { OverlayHost } from '../overlay/overlay-host';
import { OverlayState } from '../overlay/overlay-state';

interface Opening {
  surface: 'route' | 'box';
  on: 'pointerdown' | 'pointerup';
  presses: string[];
  reset(): void;
}

const key = new NavigatorKey();
const overlay = new OverlayState();

const button = (name: string) => (
  <button
    className="surface-button"
    style={{ position: 'absolute', left: 100, top: 100, width: 200, height: 200, pointerEvents: 'auto' }}
    onClick={() => opening.presses.push(name)}
  >
    {name}
  </button>
);

const opening: Opening = {
  surface: 'route',
  on: 'pointerup',
  presses: [],
  reset() {
    this.presses.length = 0;
    key.currentState?.popUntil(() => false);
    overlay.remove('box');
  },
};
(window as unknown as { opening: Opening }).opening = opening;

function open(on: Opening['on']): void {
  if (on !== opening.on) return;
  if (opening.surface === 'route') void key.currentState?.push({ kind: 'transparent', build: () => button('route') });
  else overlay.insert('box', () => button('box'));
}

const root = document.createElement('div');
root.style.cssText = 'position:fixed;inset:0';
document.body.appendChild(root);
createRoot(root).render(
  <>
    <Navigator
      navigatorKey={key}
      home={() => (
        <div className="opener" style={{ position: 'absolute', inset: 0, touchAction: 'none' }} onPointerDown={() => open('pointerdown')} onPointerUp={() => open('pointerup')}>
          opener
        </div>
      )}
    />
    <OverlayHost state={overlay} />
  </>,
);
