// Every subsystem's install, lowest first: their services in the locator, their screens in
// the route table. The composition root runs it before the app core starts.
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
