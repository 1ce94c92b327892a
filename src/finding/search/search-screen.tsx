/*
 * Draws the aya search: a header with the text field and four folding filter chips above a
 * windowed list of results. The field, the chips and the row taps call methods of one
 * _SearchScreenState, which changes its fields and asks for a new draw that reads them again.
 * Until its load has finished, only the progress indicator shows. Rows appear only for a non-empty
 * text with matches, so filters alone list nothing. Because the list may redraw at every letter,
 * rows are memoised, reused by position and given shared style objects.
 */
import { memo, type CSSProperties, type ReactNode } from 'react';
import { foreignTextProps } from '../../core/localization/foreign-text';
import { useAppLocalizations } from '../../core/localizations-scope';
import { AppTextStyle, colorAccent, cssColor, dropDown, lightGray } from '../../core/styles';
import type { AyaModel } from '../../mushaf-data/aya-model';
import { transliteratedSuraNames } from '../../mushaf-data/sura-names';
import { useBackGuard } from '../../platform/navigator';
import { useScreenState } from '../../platform/use-screen-state';
import { BackArrowIcon } from '../../core/icons';
import { FilterIcon, Ornaments, ProgressIndicator } from '../shared/finding-pieces';
import { PlaceStrip } from '../shared/place-strip';
import { filterChips, _SearchScreenState, type SearchScreenServices } from './search-screen-state';
import { SearchTextField } from '../../core/search-text-field';
import { screenSize } from '../../mushaf-data/screen-size';
import { suraNameFont } from '../../core/sura-name-font';
import { WindowedList } from '../../platform/windowed-list';
import { pressable } from '../../platform/keyboard';
import { rem, textScale } from '../../platform/text-scale';

/**
 * The same object serves the state, which keeps the one it was built with, and the two ways back,
 * which use the current prop.
 */
export interface SearchScreenProps {
  services: SearchScreenServices;
}

/**
 * Height of a row's text line at text scale 1. The row applies it through rem() and the list
 * multiplies it by textScale(); the two must agree, or the windowed rows drift from the places
 * computed for them.
 */
const LINE_HEIGHT = 40;
/** The list while no aya is found (the empty-result text shows over it). */
const noResults: readonly AyaModel[] = [];

// The rows' styles are made once: a row drawn again for another aya compares them by identity
// and writes only its texts.
const ellipsis: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };
/**
 * With border-box the 6 of padding lies inside the line's height, so the line takes exactly the
 * share that rowHeight counts for it.
 */
const lineStyle: CSSProperties = { display: 'flex', alignItems: 'center', height: rem(LINE_HEIGHT), boxSizing: 'border-box', padding: 6, cursor: 'pointer' };
/**
 * The text and the aya number share the width left after padding and gap as 8 to 2: in a row 400
 * wide, 400 - 12 - 8 = 380 gives 304 and 76. The zero minimum width from `ellipsis` lets a long
 * aya shrink and be cut instead of pushing the number out.
 */
const textStyle: CSSProperties = { ...AppTextStyle.oneLineGreenText, ...ellipsis, flex: 8, textAlign: 'start' };
const gapStyle: CSSProperties = { flex: 'none', width: 8 };
const numberStyle: CSSProperties = { ...ellipsis, flex: 2, textAlign: 'end' };
const nameCellStyle: CSSProperties = { flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center', overflow: 'hidden' };
const pageStyle: CSSProperties = { ...ellipsis, flex: 1, textAlign: 'end' };
/**
 * Margin and border are cleared first because browsers give a rule their own, then the top border
 * is set; in the other order it would be wiped out. The result is 1 high, the `+ 1` in rowHeight.
 */
const dividerStyle: CSSProperties = { margin: 0, border: 0, borderTop: '1px solid #9e9e9e' };
/**
 * One style object for each bar height met, so rows at an unchanged screen size receive the
 * identical object.
 */
const barStyles = new Map<number, CSSProperties>();
const barStyleOf = (height: number): CSSProperties => {
  let style = barStyles.get(height);
  if (!style) barStyles.set(height, (style = { display: 'flex', alignItems: 'center', height, padding: '0 8px', background: cssColor(lightGray), fontSize: rem(13) }));
  return style;
};
const nameStyles = new Map<string, CSSProperties>();
/**
 * Cached by font family, since the family is asked for at each row draw and may differ between
 * draws. It comes after the spread so that it wins over a family in the base style.
 */
const nameStyleOf = (fontFamily: string): CSSProperties => {
  let style = nameStyles.get(fontFamily);
  if (!style) nameStyles.set(fontFamily, (style = { ...AppTextStyle.oneLineGreenTextBold, fontFamily, whiteSpace: 'nowrap' }));
  return style;
};

/** One result; a row that shows the same aya after an edit is not built again. */
const ResultRow = memo(function ResultRow({ state, aya, barHeight }: { state: _SearchScreenState; aya: AyaModel; barHeight: number }): ReactNode {
  // Read by a hook inside the row because the memo compares only state, aya and barHeight, and
  // none of these tells of a language change. The state is one object changed in place, so a row
  // that showed one of its changing fields would keep the old value; here it is used only for the
  // tap.
  const strings = useAppLocalizations();
  const t = (k: string) => strings.translate(k);
  // The line, the bar and the rule must add up to the list's rowHeight, so a new part needs its
  // height added there. Suras count from 1 and the names from 0: sura 2 reads index 1, a missing
  // sura reads as sura 1, and a number past the table gives an empty key.
  return (
    <div className="search-result" data-aya-id={aya.id}>
      <div dir="rtl" {...pressable(() => state.onAyaTap(aya))} style={lineStyle} onClick={() => state.onAyaTap(aya)}>
        {/* The line runs right to left in every language: its start is on the right. */}
        <span className="aya-text" {...foreignTextProps('ar', strings.locale)} style={textStyle}>{aya.pureText}</span>
        <span style={gapStyle} />
        <span style={numberStyle}>{`${t('aya')} ${aya.suraAya}`}</span>
      </div>
      <div style={barStyleOf(barHeight)}>
        <PlaceStrip juz={aya.juz} hezb={aya.hezb} quarter={aya.quarter} />
        <div style={nameCellStyle}>
          <Ornaments size={15}>
            <span style={nameStyleOf(suraNameFont())}>{t(transliteratedSuraNames[(aya.sura ?? 1) - 1] ?? '')}</span>
          </Ornaments>
        </div>
        <div style={pageStyle}>{`${t('page')} ${aya.page}`}</div>
      </div>
      <hr style={dividerStyle} />
    </div>
  );
});

/** Finds ayas by their plain text, narrowed by juz, sura, hizb and quarter. */
export function SearchScreen({ services }: SearchScreenProps): ReactNode {
  const state = useScreenState(() => new _SearchScreenState(services), {});
  const strings = useAppLocalizations();
  // Does the leaving itself, by the same call as the header's arrow, and answers false. It stands
  // above the early return below, so the back key is handled during the load too and the hooks run
  // in the same order at every draw.
  useBackGuard(() => {
    services.popUntilMethod();
    return false;
  });
  const { width, height } = screenSize();
  // The bar takes a 23rd of the screen's height: 690 gives 30, so a row is 40 + 30 + 1 = 71 at
  // text scale 1, and 60 + 30 + 1 = 91 at 1.5.
  const barHeight = height / 23;
  if (!state.loaded) return <ProgressIndicator />;
  // Chips fold by shrinking to zero instead of being removed, which lets the transition run both
  // ways. They therefore stay in the document, and the buttons get tabIndex -1 while folded. At
  // width / 2.5 two fit on a line and a third wraps: 160 each on a screen 400 wide.
  const chipStyle: CSSProperties = {
    width: state.showFilters ? width / 2.5 : 0,
    height: state.showFilters ? 35 : 0,
    overflow: 'hidden',
    transition: `width ${state.animationDuration}ms, height ${state.animationDuration}ms`,
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    borderBottom: state.showFilters ? `1px solid ${cssColor(dropDown)}` : undefined,
    background: 'none',
    border: 0,
    padding: 0,
    cursor: 'pointer',
    ...AppTextStyle.dropDown,
    color: cssColor(dropDown),
  };
  // After the load state.ayas holds every aya though nothing has been typed, so the list takes it
  // only when hasResults is set and the shared empty array otherwise. The empty-result text is
  // laid over the list with absolute placing, which needs the wrapper's relative position.
  return (
    <div className="search-screen" dir={strings.isDirectionRTL ? 'rtl' : 'ltr'} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <header style={{ flex: 'none', padding: '8px 16px', background: 'url("assets/drawable/header_1.png") center / cover no-repeat' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 15, height: 40 }}>
          <button type="button" aria-label={strings.translate('back')} data-testid="search-back" style={{ background: 'none', border: 0, padding: 0, cursor: 'pointer' }} onClick={() => services.popUntilMethod()}>
            <BackArrowIcon rtl={strings.isDirectionRTL} />
          </button>
          <span style={AppTextStyle.labels}>{strings.translate('search')}</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 10 }}>
          <button type="button" aria-label={strings.translate('filter')} aria-pressed={state.showFilters} data-testid="search-filters" style={{ background: 'none', border: 0, padding: 4, cursor: 'pointer' }} onClick={() => state.toggleFilters()}>
            <FilterIcon />
          </button>
          <SearchTextField controller={state.searchController} onChanged={state.onSearchChanged} />
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-around', rowGap: 6, marginTop: state.showFilters ? 8 : 0 }}>
          {filterChips.map(({ key }) => (
            <button key={key} type="button" data-chip={key} tabIndex={state.showFilters ? 0 : -1} style={chipStyle} onClick={() => void state.onChipTap(key)}>
              <span style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'start' }}>{state.chipLabel(key)}</span>
              <span aria-hidden>▾</span>
            </button>
          ))}
        </div>
      </header>
      {/* The list stays mounted while the empty-result text shows, so the first letter typed only builds rows. */}
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <WindowedList
          className="search-results"
          style={{ flex: 1, minHeight: 0 }}
          items={state.hasResults ? state.ayas : noResults}
          rowHeight={LINE_HEIGHT * textScale() + barHeight + 1}
          // Rows are kept by their place in the list: an edit that brings other ayas into view
          // writes their texts into the rows already there, rather than building new rows.
          keyOf={(_aya, index) => index}
          renderItem={(aya) => <ResultRow state={state} aya={aya} barHeight={barHeight} />}
        />
        {!state.hasResults && (
          <div className="search-empty" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: rem(16), color: cssColor(colorAccent) }}>
            {strings.translate('no_search_result')}
          </div>
        )}
      </div>
    </div>
  );
}
