import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { useAppLocalizations } from '../../core/localizations-scope';
import { colorAccent, cssColor } from '../../core/styles';
import type { MushafPage } from '../../mushaf-data/mushaf-page';
import type { PageController } from '../../platform/page-view';
import { useSelector } from '../../platform/use-notifier';
import { useScreenState } from '../../platform/use-screen-state';
import { ayaTextItems, pageTitle } from '../reader-texts';
import { displayQuranImageServices } from '../screen-services';
import { _DisplayQuranImageState } from './display-quran-image-state';
import '../visually-hidden.css';
import './aya-text-twin.css';

export interface AyaTextTwinProps {
  mushafPage: MushafPage;
  /** The page turner's: the twin is of the page it rests on. */
  controller: PageController;
}

const ayatOf = (m: MushafPage) => m.ayatList;
const accent = { '--aya-text-twin-accent': cssColor(colorAccent) } as CSSProperties;

/**
 * The text of the page shown, for assistive technology: its ayas in page order, each a
 * button that opens the aya's menu as a long press on its words does. It paints nothing
 * and takes no touch; the image above it is what the eye sees and the finger presses.
 */
export function AyaTextTwin({ mushafPage, controller }: AyaTextTwinProps): ReactNode {
  const strings = useAppLocalizations();
  const shown = useSelector(controller, (c) => c.page);
  const ayat = useSelector(mushafPage, ayatOf);
  // The page's own state: a choice goes the way of a long press on that page.
  const page = useScreenState(() => new _DisplayQuranImageState(displayQuranImageServices()), { index: shown });
  const items = useMemo(() => ayaTextItems(ayat, strings), [ayat, strings]);
  // Nothing at the leading image, nor while the rows of the page turned to are read.
  if (shown === 0 || ayat[0]?.page !== shown) return null;
  return (
    <ol className="aya-text-twin" role="list" aria-label={pageTitle(strings, shown, ayat[0].sura)} style={accent}>
      {items.map((item) => (
        <li key={item.id}>
          <button type="button" className="reader-visually-hidden aya-text-twin-item" data-aya-id={item.id} onClick={() => void page.onAyaChosen(item.id)}>
            <span>{`${item.label}:`}</span>{' '}
            <span lang="ar" dir="rtl">
              {item.text}
            </span>
          </button>
        </li>
      ))}
    </ol>
  );
}
