// A page for the browser check of the overlay host: a navigator whose home is one full-size
// button (raised, as a route may raise its content), and one overlay entry that draws a small
// box in the top-left corner. Each click is counted by target.
import { createRoot } from 'react-dom/client';
import { Navigator } from '../navigator/navigator';
import { NavigatorKey } from '../navigator/navigator-key';
import { OverlayHost } from './overlay-host';
import { OverlayState } from './overlay-state';

const clicks: string[] = [];
(window as unknown as { clicks: string[] }).clicks = clicks;

const state = new OverlayState();
state.insert('box', () => (
  <div style={{ position: 'absolute', left: 0, top: 0, width: 100, height: 100, pointerEvents: 'auto' }} onClick={() => clicks.push('box')}>
    box
  </div>
));
state.insert('empty', () => <div>no taps here</div>);

const root = document.createElement('div');
root.style.cssText = 'position:fixed;inset:0';
document.body.appendChild(root);
createRoot(root).render(
  <>
    <Navigator
      navigatorKey={new NavigatorKey()}
      home={() => (
        <button style={{ position: 'absolute', inset: 0, width: '100%', zIndex: 5 }} onClick={() => clicks.push('beneath')}>
          beneath
        </button>
      )}
    />
    <OverlayHost state={state} />
  </>,
);
