import { createElement } from 'react';
import { provideSingleton } from '../../core/get-it';
import { provideScreen } from '../../core/router';
import { mushafPageLinks } from '../../mushaf-data/mushaf-page-links';
import { locator } from '../../platform/locator';
import { boxLayer } from '../../platform/overlay/box-layer';
import { dialogArguments } from '../../user-data/dialog/dialog-arguments';
import { DialogWidget } from '../../user-data/dialog/mushaf-main-dialog';
import { NotesBox } from '../notes-layer/notes-box';
import { ayaMenuDefinition } from './aya-menu-view';
import { pageViewParts } from '../page-view-parts';
import { ayaMenuLinks } from './popup-menu-services';
import { PopupMenu } from './popup-menu';

/** Hands the app core the aya menu, the overlay its view, and the route table the dialog frame it opens. */
export function installAyaMenu(): void {
  provideSingleton('PopupMenu', PopupMenu, () => new PopupMenu());
  boxLayer.define(PopupMenu, ayaMenuDefinition);
  provideScreen('DialogWidget', (arg) => createElement(DialogWidget, { arguments: dialogArguments(arg.shape === 'list' ? arg.value : []) }));
  mushafPageLinks.popupMenu = () => locator(PopupMenu);
  pageViewParts.popupMenu = () => locator(PopupMenu);
  // The notes switch is the page view's own; the audio box is handed over by the recitation side.
  ayaMenuLinks.notesBox = () => (locator.isRegistered(NotesBox) ? locator(NotesBox) : null);
}
