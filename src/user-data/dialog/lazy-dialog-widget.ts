// The dialog frame as the route table shows it: its code loads apart, the first time it opens
// or when the reading screen has it loaded once its first page is shown.

import { lazyView } from '../../platform/lazy-view';

export const DialogWidget = lazyView(() => import('./dialog-widget').then((m) => m.DialogWidget));
