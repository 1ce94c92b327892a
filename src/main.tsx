// The module's composition root: each subsystem hands the app core its screens, services
// and start-up steps, then the app core starts.
import './core/app.css';
import { main } from './core/main';
import { installPageView } from './page-view/install';
import { installUserData } from './user-data/install';
import { installMushafData } from './mushaf-data/install';
import { installFinding } from './finding/install';

installMushafData();
installFinding();
installUserData();
installPageView();

const container = document.getElementById('root');
if (container) void main(container);
