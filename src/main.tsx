// The module's composition root: each subsystem's install registers its services in the
// locator and its screens in the route table, lowest subsystem first; then the app core
// starts. Nothing is made before it is first asked for.
import './core/app.css';
import { main } from './core/entry';
import { installCore } from './core/install';
import { installFinding } from './finding/install';
import { installMushafData } from './mushaf-data/install';
import { installPageView } from './page-view/install';
import { installRecitation } from './recitation/install';
import { installUserData } from './user-data/install';

/** Every service and screen of the module, in the order of the subsystems. */
export function setupLocator(): void {
  installCore();
  installMushafData();
  installUserData();
  installFinding();
  installPageView();
  installRecitation();
}

setupLocator();
const container = document.getElementById('root');
if (container) void main(container);
