import { memo, useState, type ReactNode } from 'react';
import { foreignTextProps } from '../../core/localization/foreign-text';
import { useAppLocalizations } from '../../core/localizations-scope';
import { AppTextStyle, colorPrimary, cssColor } from '../../core/styles';
import { toolbarHeight } from '../../mushaf-data/dimension';
import type { TafseerModel } from '../../mushaf-data/tafseer-model';
import { useBackGuard } from '../../platform/navigator';
import { useScreenState } from '../../platform/use-screen-state';
import { WindowedList } from '../../platform/windowed-list';
import { MenuButton } from '../../core/menu-button';
import { pressable } from '../../platform/keyboard';
import { HeaderChip } from '../shared/finding-pieces';
import { DrawerScaffold } from '../../user-data/frame/drawer/drawer-scaffold';
import { createScaffoldKey } from '../../user-data/frame/drawer/scaffold-key';
import { scaffoldOf } from '../../user-data/frame/mushaf-scaffold-state';
import { SearchTextField } from '../../core/search-text-field';
import { screenSize } from '../../mushaf-data/screen-size';
import { _Tafser, type TafserServices } from './tafser-state';
import { isCut } from '../shared/text-lines';

export interface TafserProps {
  /** The sura to open; the first without one. */
  sura?: number;
  /** The aya within the sura to scroll to; none without one. */
  aya?: number;
  services: TafserServices;
}

/** "More" and "Less" in amber, on a green of the row's own so that they stand out from the white screen. */
const moreStyle = { color: '#ffc107', background: cssColor(colorPrimary), borderRadius: 4, padding: '0 6px' };

/** One row; `open` is the row's `expanded`, given apart so that a flip renders the row again. */
const TafseerRow = memo(function TafseerRow({ state, row, open, width }: { state: _Tafser; row: TafseerModel; open: boolean; width: number }): ReactNode {
  const strings = useAppLocalizations();
  const commentary = row.tafseer || strings.translate('no_tafser_found');
  // The commentary is in the rows' language; the "no tafseer" line in the screen's.
  const commentaryLanguage = foreignTextProps(row.tafseer ? state.shownLanguage : strings.locale, strings.locale);
  const cut = !open && isCut(row, (2 * width) / 3);
  const moreLabel = open ? strings.translate('collapse') : cut ? strings.translate('more') : '';
  const clamp = (lines: number) => (open ? {} : { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical' as const, overflow: 'hidden' });
  return (
    <div className="tafseer-row" data-sura-aya={row.suraAya} data-expanded={open} style={{ height: open ? undefined : state.rowHeight, overflowY: open ? undefined : 'auto', boxSizing: 'border-box', padding: '0 8px', display: 'flex', flexDirection: 'column' }}>
      <div className="aya-text" {...foreignTextProps('ar', strings.locale)} style={{ ...AppTextStyle.oneLineGreenTextBoldMedium, textAlign: 'start', ...clamp(1) }}>{row.arText}</div>
      {/* The area keeps its height; the clamp is on the text itself, so the lines past the fourth stay hidden in it. */}
      <div style={{ minHeight: 0.14 * screenSize().height, flex: 'none' }}>
        <div className="tafseer-text" style={{ ...AppTextStyle.oneLineGreenText, textAlign: 'start', whiteSpace: 'pre-line', ...clamp(4) }}>
          {/* The text's own language and direction; the box keeps the screen's side. */}
          <span {...commentaryLanguage}>{commentary}</span>
        </div>
      </div>
      <div {...pressable(() => state.toggle(row))} aria-expanded={open} onClick={() => state.toggle(row)} style={{ display: 'flex', justifyContent: 'space-between', padding: '6px 0', cursor: 'pointer' }}>
        <span>{`${strings.translate('aya')}  ${row.suraAya}`}</span>
        <span className="tafseer-more" style={moreLabel ? moreStyle : undefined}>{moreLabel}</span>
      </div>
      <hr style={{ margin: 0, border: 0, borderTop: '1px solid #9e9e9e', flex: 'none' }} />
    </div>
  );
});

const rowKey = (row: TafseerModel) => String(row.suraAya);

/** A whole sura with its commentary or translation, with its search and the sura and language chips. */
export function Tafser({ sura = 1, aya = 0, services }: TafserProps): ReactNode {
  const { width, height } = screenSize();
  const state = useScreenState(() => new _Tafser(sura, aya, 0.23 * height, services), {});
  const strings = useAppLocalizations();
  const [scaffoldKey] = useState(() => createScaffoldKey('tafser'));
  useBackGuard(() => {
    services.popUntilMethod();
    return false;
  });
  return (
    <DrawerScaffold scaffoldKey={scaffoldKey} background="#fff" className="tafser-screen">
      <header style={{ flex: 'none', minHeight: 1.8 * toolbarHeight, boxSizing: 'border-box', padding: '8px 16px', background: 'url("assets/drawable/header_1.png") center / 100% 100% no-repeat', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', minHeight: 0 }}>
          <span style={{ flex: 1, display: 'flex' }}>
            <MenuButton testId="tafser-menu" onPress={() => scaffoldOf(scaffoldKey)?.openDrawer()} />
          </span>
          <HeaderChip testId="tafser-lang" label={state.languageLabel} labelLanguage={foreignTextProps(state.shownLanguage, strings.locale)} onTap={() => void state.onLanguageChip()} />
          <HeaderChip testId="tafser-sura" label={state.suraLabel} onTap={() => void state.onSuraChip()} />
        </div>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', minHeight: 0 }}>
          <SearchTextField controller={state.searchController} onChanged={state.onSearchChanged} />
        </div>
      </header>
      {state.tafseers.length === 0 ? (
        <div className="tafseer-empty" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', margin: '15px 0' }}>
          {strings.translate(state.emptyKey)}
        </div>
      ) : (
        <WindowedList
          className="tafseer-list"
          style={{ flex: 1, minHeight: 0, margin: '15px 0' }}
          scrollerRef={state.scrollController.attach}
          items={state.tafseers}
          keyOf={rowKey}
          estimatedHeight={state.rowHeight}
          // A collapsed row has its fixed height; an expanded one is measured. The function is new
          // at each render, as a flip of a row's `expanded` changes a height in place.
          knownHeight={(row) => (row.expanded ? undefined : state.rowHeight)}
          renderItem={(row) => <TafseerRow state={state} row={row} open={row.expanded} width={width} />}
        />
      )}
    </DrawerScaffold>
  );
}
