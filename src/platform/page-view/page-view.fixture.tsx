// A page for the browser check of the page view: 605 numbered pages on a phone-sized
// screen, opened at page 10. Each settled page is recorded in `window.changes`.
import { createRoot } from 'react-dom/client';
import { PageController } from './page-controller';
import { PageView } from './page-view';

const changes: number[] = [];
(window as unknown as { changes: number[] }).changes = changes;
const controller = new PageController({ initialPage: 10, onPageChanged: (page) => changes.push(page) });
(window as unknown as { controller: PageController }).controller = controller;

const root = document.createElement('div');
root.style.cssText = 'position:fixed;inset:0';
document.body.appendChild(root);
createRoot(root).render(
  <PageView
    controller={controller}
    count={605}
    keepAround={1}
    renderPage={(index) => (
      <div style={{ width: '100%', height: '100%', background: index % 2 ? '#eef' : '#fee', fontSize: 40 }}>page {index}</div>
    )}
  />,
);
