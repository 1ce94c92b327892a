/*
 * Draws the header above the pages. `headerMarks` derives what to show from the reading state, and
 * `TopRowActions` carries out the taps, so the component itself holds only layout and labels. Two
 * notifiers cause it to render again: the reading state, when a mark differs, and the notes
 * layer's switch, for the pressed state of the notes button.
 */
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { useAppLocalizations } from '../../core/localizations-scope';
import { AppTextStyle, colorAccent, cssColor, slidemenuSelectorTint } from '../../core/styles';
import { toolbarHeight } from '../../mushaf-data/dimension';
import type { MushafPage } from '../../mushaf-data/mushaf-page';
import { useSelector } from '../../platform/use-notifier';
import { headerMarks, sameMarks } from './header-marks';
import { TintedImage } from '../../user-data/frame/tinted-image';
import { TopRowActions } from './top-row-actions';
import { topRowServices } from '../screen-services';
import { suraButtonName } from '../reader-texts';
import { ValueNotifier } from '../../platform/value-notifier';
import { rem } from '../../platform/text-scale';

/**
 * The size of 20 applies to the star between juz and hizb; `HeaderNumber` replaces it with its
 * own.
 */
const numberStyle: CSSProperties = {
  ...AppTextStyle.oneLineGreenTextBoldMedium,
  fontFamily: 'Cairo, sans-serif',
  fontSize: rem(20),
  color: cssColor(slidemenuSelectorTint),
  whiteSpace: 'nowrap',
  lineHeight: 1,
};

/** Stands for the notes layer's switch before it is there: off. */
const noNotesLayer = new ValueNotifier(false);

/**
 * Strips the browser's button look. `minWidth: 0` lets a button shrink below the width of its
 * content inside the flex row.
 */
const button: CSSProperties = { background: 'none', border: 0, padding: 0, margin: 0, cursor: 'pointer', display: 'flex', alignItems: 'center', minWidth: 0 };

/** A number that shrinks (down to 12) to the width it is given. */
function HeaderNumber({ text, testId }: { text: string; testId: string }): ReactNode {
  // Estimates a character as 0.62 of the font size wide and fits the text into 48, then keeps the
  // result within 12 to 20. Three characters give 48 / 1.86 = 25.8, so 20; five give 48 / 3.1 =
  // 15.5; seven give 11.1, raised to 12. Empty text takes 20 and avoids a division by zero. The
  // text itself is not measured.
  const size = Math.max(12, Math.min(20, text.length > 0 ? 48 / Math.max(1, text.length * 0.62) : 20));
  return (
    <span data-testid={testId} style={{ ...numberStyle, fontSize: rem(size) }}>
      {text}
    </span>
  );
}

/**
 * Hidden from assistive technology, since the button around it carries the label.
 */
function MenuIcon(): ReactNode {
  // The margins of neighbouring bars collapse, so the gaps between them are 3px, not 6px.
  const bar: CSSProperties = { display: 'block', width: 18, height: 2, background: cssColor(colorAccent), margin: '3px 0' };
  return (
    <span aria-hidden style={{ display: 'block', padding: '0 8px' }}>
      <span style={bar} />
      <span style={bar} />
      <span style={bar} />
    </span>
  );
}

/** The header: drawer button, sura name, aya number; juz and hizb, bookmark and notes marks. */
export function TopRow({ mushafPage }: { mushafPage: MushafPage }): ReactNode {
  const strings = useAppLocalizations();
  // Re-rendered when the marks change, and read again at each render: the digits follow
  // the interface language, which can change with no notification of the reading state.
  useSelector(mushafPage, headerMarks, sameMarks);
  // A fresh object at each call, which is why the selector above needs `sameMarks` to compare
  // field by field. Juz and hizb come from the quarter of the current aya: quarter 9 gives ceil(9
  // / 8) = juz 2 and ceil(9 / 4) = hizb 3.
  const marks = headerMarks(mushafPage);
  // Built again only for another `mushafPage`, so `topRowServices()` is not called at each render.
  const actions = useMemo(() => new TopRowActions(mushafPage, topRowServices()), [mushafPage]);
  // The fallback gives the hook a notifier even while there is no notes layer, so it can be called
  // unconditionally, as hooks must be. The getter runs at each render, so a layer that appears
  // later is picked up at the next one.
  const notesShown = useSelector(actions.notesLayer ?? noNotesLayer, (n) => n.value);
  // The picture heights below are fractions of the toolbar height, so they scale with it.
  const h = toolbarHeight;
  // The row sets `dir` itself because the content around it is fixed to `ltr`. Juz and hizb are
  // null together, when no aya is current; the whole button is then left out, and the empty
  // fallback for hizb is not reached.
  return (
    <div
      className="mushaf-top-row"
      dir={strings.isDirectionRTL ? 'rtl' : 'ltr'}
      style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', width: '100%', minHeight: '100%' }}
    >
      {/* Where the two groups do not fit on one line, the end group takes the next. */}
      <div style={{ display: 'flex', alignItems: 'center', flex: '1 1 auto', minWidth: 0 }}>
        <button type="button" aria-label={strings.translate('menu')} data-testid="header-menu" style={button} onClick={() => actions.openDrawer()}>
          <MenuIcon />
        </button>
        <button type="button" aria-label={suraButtonName(strings, mushafPage.suraName)} data-testid="header-sura" style={{ ...button, flex: 3, justifyContent: 'flex-start' }} onClick={() => actions.openSuraIndex()}>
          <TintedImage className="header-sura-name" src={marks.suraImage} height={0.55 * h} aspect={360 / 110} tint={slidemenuSelectorTint} alt={strings.translate(mushafPage.suraName)} />
        </button>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center', minWidth: 0 }}>
          <HeaderNumber text={marks.ayaNumber} testId="header-aya" />
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, flex: 'none' }}>
        {marks.juz !== null && (
          // Named by what it shows: the pictures of the words "juz" and "hizb", each with its number.
          <button type="button" data-testid="header-juz" style={button} onClick={() => actions.openJuzIndex()}>
            <TintedImage src="assets/drawable/guz2names/juz.png" height={0.45 * h} aspect={2} tint={slidemenuSelectorTint} alt={strings.translate('aya_goz2')} />
            <HeaderNumber text={marks.juz} testId="header-juz-number" />
            <span aria-hidden style={{ ...numberStyle, padding: '0 2px' }}>
              *
            </span>
            <TintedImage src="assets/drawable/guz2names/hezb.png" height={0.45 * h} aspect={2} tint={slidemenuSelectorTint} alt={strings.translate('aya_hezb')} />
            <HeaderNumber text={marks.hizb ?? ''} testId="header-hizb-number" />
          </button>
        )}
        <button type="button" aria-label={strings.translate('fwasil_menu')} data-testid="header-bookmark" style={button} onClick={() => actions.openBookmarks()}>
          <TintedImage className="header-bookmark-mark" src={marks.bookmarkImage} height={0.5 * h} aspect={1} tint={marks.bookmarkTint} outline={marks.bookmarkOutline} />
        </button>
        <button type="button" aria-label={strings.translate('notes_menu')} aria-pressed={notesShown} data-testid="header-notes" style={button} onClick={() => actions.toggleNotes()}>
          <TintedImage className="header-notes-mark" src={marks.notesImage} height={0.5 * h} aspect={1} inverted={marks.notesInverted} />
        </button>
      </div>
    </div>
  );
}
