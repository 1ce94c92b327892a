// The module's composition root: each subsystem hands the app core its screens, services
// and start-up steps, then the app core starts.
import './core/app.css';
import { main } from './core/main';
import { installPageView } from './page-view/install';
import { installUserData } from './user-data/install';
import { installMushafData } from './mushaf-data/install';
import { installFinding } from './finding/install';
import { installBottomBar } from './page-view/bottom-bar/install';
import { installAyaMenu } from './page-view/aya-menu/install';
import { installDrawer } from './page-view/drawer/install';
import { installRecitation } from './recitation/install';
import { installRecitationScreens } from './recitation/install-screens';

installMushafData();
installFinding();
installUserData();
installPageView();
installBottomBar();
installAyaMenu();
installDrawer();
installRecitation();
installRecitationScreens();

const container = document.getElementById('root');
if (container) void main(container);
