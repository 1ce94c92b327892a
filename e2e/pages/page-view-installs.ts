// The page view's pieces, installed before the module starts (the module's entry runs next).
import { installBottomBar } from '../../src/page-view/bottom-bar/install';
import { installAyaMenu } from '../../src/page-view/aya-menu/install';

installBottomBar();
installAyaMenu();
