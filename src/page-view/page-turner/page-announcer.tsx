import { useEffect, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../core/localizations-scope';
import type { MushafPage } from '../../mushaf-data/mushaf-page';
import { pageTitle } from '../reader-texts';
import '../visually-hidden.css';

interface Shown {
  page: number;
  firstSura: number | undefined;
}

/**
 * Tells assistive technology, politely, the sura and page that each turn or jump lands
 * on: once, when the page has settled and its rows are read, never during a drag.
 */
export function PageAnnouncer({ mushafPage }: { mushafPage: MushafPage }): ReactNode {
  const strings = useAppLocalizations();
  const [shown, setShown] = useState<Shown | null>(null);
  useEffect(
    () => mushafPage.events.pageShown.addListener((page) => setShown({ page, firstSura: page === 0 ? undefined : mushafPage.ayatList[0]?.sura })),
    [mushafPage],
  );
  return (
    <div className="reader-visually-hidden page-announcer" role="status" aria-live="polite" aria-atomic="true">
      {shown ? pageTitle(strings, shown.page, shown.firstSura) : ''}
    </div>
  );
}
