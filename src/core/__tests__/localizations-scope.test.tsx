// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setRootBundleForTests } from '../../platform/asset-bundle';
import { LocalizationsScope, preloadStringTable, resetLocalizationsForTests, useAppLocalizations } from '../localizations-scope';

function Title() {
  return <h1>{useAppLocalizations().translate('mushaf')}</h1>;
}

beforeEach(() => {
  // Drops tables loaded by an earlier test; with one still held, the first test would not see the
  // empty state.
  resetLocalizationsForTests();
  setRootBundleForTests({ 'assets/lang/en.json': JSON.stringify({ mushaf: 'Mushaf' }), 'assets/lang/ar.json': JSON.stringify({ mushaf: 'المصحف' }) });
});

describe('the string tables of the frame', () => {
  it('shows nothing until the table has loaded when nobody asked for it before', async () => {
    const { container } = render(<LocalizationsScope locale="en"><Title /></LocalizationsScope>);
    // Read straight after render(), before the pending load has had a chance to finish.
    expect(container.textContent).toBe('');
    expect(await screen.findByText('Mushaf')).toBeTruthy();
  });

  it('shows its children in the very first render when the table was loaded ahead', async () => {
    preloadStringTable('ar');
    // The preload is not awaited, so one timer turn gives its promises time to settle.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const { container } = render(<LocalizationsScope locale="ar"><Title /></LocalizationsScope>);
    // Read without waiting, since a text that appeared in a later render would miss the point.
    expect(container.textContent).toBe('المصحف');
  });
});
