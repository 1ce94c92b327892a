// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AyaModel } from '../../mushaf-data/aya-model';
import { Dimension } from '../../mushaf-data/dimension';
import { MushafPage } from '../../mushaf-data/mushaf-page';
import { locator } from '../../platform/locator';
import { captureLogs } from '../../platform/logger';
import { Navigator, NavigatorKey } from '../../platform/navigator';
import { BookmarksDB } from '../bookmarks-db';
import { freshUserData } from '../testing/user-data-test-kit';
import { dialogServices } from '../screen-services';
import { DialogWidget } from './dialog-widget';

let restoreLogs: () => void;
let key: NavigatorKey;

beforeEach(async () => {
  await freshUserData();
  restoreLogs = captureLogs([]);
  locator.registerLazySingleton(MushafPage, () => new MushafPage(new Dimension()));
  // The bookmark form needs a current aya to store anything.
  locator(MushafPage).currentAya = new AyaModel({ id: 1, sura: 1, suraAya: 1, page: 1, quarter: 1, hezb: 1, juz: 1 });
  key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={() => <p>main screen</p>} />);
});
afterEach(() => {
  cleanup();
  restoreLogs();
  vi.restoreAllMocks();
});

/**
 * Opens the form as a route and returns the promise of that route's result. Callers keep it
 * without awaiting at first, as it settles only when the route is popped.
 */
function openForm(): Promise<unknown> {
  const args = { context: null, title: 'Add a bookmark', body: null, withButtons: true };
  let popped!: Promise<unknown>;
  act(() => {
    popped = key.currentState!.push({ kind: 'transparent', build: () => <DialogWidget arguments={args} services={dialogServices()} /> });
  });
  return popped;
}

const routeCount = () => key.currentState!.routes.length;

describe('DialogWidget', () => {
  it('a tap on the backdrop closes it without a result; a tap inside the box does not', async () => {
    const popped = openForm();
    // Clicks inside the box bubble up to the backdrop's handler, which ignores them because the
    // target is not the backdrop itself. The count stays 2: the main screen and the form.
    fireEvent.click(screen.getByRole('dialog'));
    fireEvent.click(screen.getByText('fasil_read'));
    expect(routeCount()).toBe(2);
    fireEvent.click(document.querySelector('.dialog-widget')!);
    expect(await popped).toBeUndefined();
    expect(routeCount()).toBe(1);
  });

  it('checks the tapped kind and stores it with "add"', async () => {
    const popped = openForm();
    fireEvent.click(screen.getByText('fasil_memorize'));
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('fasil_memorize');
    // The asynchronous `act` lets the store and the pop that follows it finish before the checks.
    await act(async () => fireEvent.click(screen.getByText('add')));
    expect(await popped).toBeUndefined();
    expect(await BookmarksDB.instance.all()).toMatchObject([{ type: 'mem' }]);
  });

  it('a store that ends after the backdrop closed the dialog pops no other route', async () => {
    let finish!: () => void;
    // Holds the store open until `finish` is called, so the dialog can be closed in between. The
    // click on "add" reaches the insert at once, which sets `finish`.
    vi.spyOn(BookmarksDB.instance, 'insert').mockImplementation(() => new Promise((resolve) => (finish = () => resolve(1))));
    openForm(); // another dialog beneath, which must stay
    const popped = openForm();
    // Index 1 is the upper dialog, here and for the backdrop below.
    fireEvent.click(screen.getAllByText('add')[1]);
    fireEvent.click(document.querySelectorAll('.dialog-widget')[1]);
    await popped;
    // The finished store still asks for a close, but the top route is now the lower dialog and not
    // the frame's own, so nothing is popped. The count stays 2, the main screen and the lower
    // dialog; a stray pop would leave 1.
    await act(async () => finish());
    expect(routeCount()).toBe(2);
    expect(key.currentState!.top.isActive).toBe(true);
  });
});
