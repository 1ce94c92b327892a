/*
 * Draws the index screen with two tabs, one listing suras and one listing quarters grouped into
 * hizb blocks. A single _SuraInddexState holds the tab, the loaded and the narrowed lists and both
 * scroll controllers; the rows receive that state and call it on a tap. The header follows the
 * tab: the sura tab adds a search field, the juz tab a filter button. Both lists are windowed with
 * a fixed row height, so the height constants have to agree with what the row components draw.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { foreignTextProps } from '../../core/localization/foreign-text';
import { useAppLocalizations } from '../../core/localizations-scope';
import { AppTextStyle, colorPrimary, cssColor, lightGray } from '../../core/styles';
import { toolbarHeight } from '../../mushaf-data/dimension';
import type { HizbQuarterDataModel } from '../../mushaf-data/hizb-quarter-data-model';
import type { Sura } from '../../mushaf-data/sura';
import { useBackGuard } from '../../platform/navigator';
import { useScreenState } from '../../platform/use-screen-state';
import { MenuButton } from '../../core/menu-button';
import { onGroupKeys, pressable } from '../../platform/keyboard';
import { FilterIcon, Ornaments, SuraName } from '../shared/finding-pieces';
import { DrawerScaffold } from '../../user-data/frame/drawer/drawer-scaffold';
import { ScreenMarquee } from '../../user-data/frame/screen-marquee';
import { createScaffoldKey } from '../../user-data/frame/drawer/scaffold-key';
import { scaffoldOf } from '../../user-data/frame/mushaf-scaffold-state';
import { SearchTextField } from '../../core/search-text-field';
import { screenSize } from '../../mushaf-data/screen-size';
import { SURA_ENTRY_HEIGHT, SURA_LIST_PADDING, _SuraInddexState, type SuraIndexServices } from './sura-index-state';
import { suraNameFont } from '../../core/sura-name-font';
import { WindowedList } from '../../platform/windowed-list';
import { rem, textScale } from '../../platform/text-scale';

export interface SuraInddexProps {
  /**
   * Passed on to the state, which loads, translates and navigates through it; the component itself
   * calls only popUntilMethod.
   */
  services: SuraIndexServices;
  /** 0 the juz tab; 1 or nothing the sura tab. */
  initialTab?: number;
}

/**
 * The grey details strip, used by both SuraEntry and QuarterRow. In a sura entry the 42 of the
 * upper line, these 25 and the 1 px divider give the 68 of SURA_ENTRY_HEIGHT, so a change here has
 * to be carried over there.
 */
const STRIP_HEIGHT = 25;
const QUARTER_LINE = 40;
const HIZB_BAND = 30;
/**
 * The height of a whole block: the band plus four quarters, each with its line, strip and 1 px
 * rule. That is 30 + 4 * (40 + 25 + 1) = 294 before text scaling. The list gets it as its row
 * height, so a change to the layout of QuarterRow or HizbBlock has to be matched here.
 */
const HIZB_BLOCK = HIZB_BAND + 4 * (QUARTER_LINE + STRIP_HEIGHT + 1);
const divider: CSSProperties = { margin: '0 10px', border: 0, borderTop: '1px solid #757575' };
/**
 * Keeps a text on one line and ends it with an ellipsis when it is too long. The strips have fixed
 * heights, so a text that wrapped would run out of its strip.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

/**
 * One tab of the header's tablist. Only the active chip has tabIndex 0, so the Tab key stops once
 * at the group, and key presses inside the group go to the tablist's onGroupKeys handler.
 */
function TabChip({ label, active, onTap }: { label: string; active: boolean; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={active}
      tabIndex={active ? 0 : -1}
      onClick={onTap}
      style={{
        flex: 2,
        minWidth: 0,
        height: 25,
        margin: '0 4px',
        border: '2.5px solid #fff',
        borderRadius: 5,
        background: active ? '#fff' : 'transparent',
        color: active ? cssColor(colorPrimary) : '#fff',
        padding: '0 4px',
        fontSize: rem(13),
        fontWeight: 700,
        cursor: 'pointer',
      }}
    >
      <ScreenMarquee child={<span>{label.toUpperCase()}</span>} />
    </button>
  );
}

/**
 * One sura with its number, name and page, then a strip with its type, aya count and juz. The last
 * entry of the shown list leaves out the strip and the divider; since last is judged on the
 * narrowed list, a search that leaves three suras draws the third without them. The name box takes
 * a fifth of the screen width, 80 px on a 400 px screen. The openSura promise can be dropped with
 * void because that method catches and logs a failed load itself.
 */
function SuraEntry({ state, sura, last, width }: { state: _SuraInddexState; sura: Sura; last: boolean; width: number }): ReactNode {
  const strings = useAppLocalizations();
  // The sura's tname serves as a translation key, not as display text. For the type, exactly
  // 'Meccan' picks sura_makya and every other value falls to sura_madnya.
  const t = (k: string) => strings.translate(k);
  return (
    <div className="sura-entry" data-sura={sura.number} {...pressable(() => void state.openSura(sura))} style={{ cursor: 'pointer' }} onClick={() => void state.openSura(sura)}>
      <div style={{ display: 'flex', alignItems: 'center', height: rem(42), padding: '3.5px 8px', boxSizing: 'border-box' }}>
        <span style={{ ...AppTextStyle.oneLineGreenText, width: 35, height: 35, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>{sura.number}</span>
        <span style={{ flex: 1, display: 'flex', justifyContent: 'center', minWidth: 0 }}>
          <Ornaments size={25}>
            <span style={{ ...AppTextStyle.oneLineGreenTextBold, fontFamily: suraNameFont(), width: 0.2 * width, flex: 'none', textAlign: 'center' }}>
              <SuraName maxFontSize={14}>{t(sura.tname)}</SuraName>
            </span>
          </Ornaments>
        </span>
        <span style={{ whiteSpace: 'nowrap', flex: 'none' }}>{`${t('page')} ${sura.page}`}</span>
      </div>
      {!last && (
        <>
          <div style={{ display: 'flex', alignItems: 'center', height: rem(STRIP_HEIGHT), background: cssColor(lightGray), padding: '0 8px', fontSize: rem(13) }}>
            <span style={{ flex: 2, ...oneLine }}>{t(sura.type === 'Meccan' ? 'sura_makya' : 'sura_madnya')}</span>
            <span style={{ flex: 7, ...oneLine, textAlign: 'center' }}>{`${t('aya_num')} ${sura.ayas}`}</span>
            <span style={{ flex: 2, ...oneLine, textAlign: 'center' }}>{`${t('aya_goz2')} ${sura.juz}`}</span>
          </div>
          <hr style={{ ...divider, margin: '0 10px' }} />
        </>
      )}
    </div>
  );
}

/**
 * One quarter: its opening text above, its place below. Only the upper line is pressable, so a tap
 * on the grey strip does nothing. The picture comes from index % 4, where index is the position in
 * the shown list; the juz filter cuts that list at multiples of 8, so the remainder stays the same
 * after filtering. The data-quarter attribute counts through the whole book instead: hizb 3,
 * quarter 2 gives 4 * 2 + 2 = 10.
 */
function QuarterRow({ state, quarter, index }: { state: _SuraInddexState; quarter: HizbQuarterDataModel; index: number }): ReactNode {
  const strings = useAppLocalizations();
  const t = (k: string) => strings.translate(k);
  return (
    <div className="quarter-row" data-quarter={4 * (quarter.hizb - 1) + quarter.quarter}>
      <div {...pressable(() => state.openQuarter(quarter))} style={{ display: 'flex', alignItems: 'center', height: rem(QUARTER_LINE), padding: '0 8px', cursor: 'pointer' }} onClick={() => state.openQuarter(quarter)}>
        <img src={`assets/drawable/juz2_${index % 4}.png`} alt="" data-symbol={index % 4} style={{ width: 30, height: 30, flex: 'none' }} />
        <span className="aya-text" {...foreignTextProps('ar', strings.locale)} style={{ ...AppTextStyle.oneLineGreenText, ...oneLine, flex: 8, textAlign: 'right', paddingInlineStart: 8 }}>{quarter.ayaText}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', height: rem(STRIP_HEIGHT), background: cssColor(lightGray), padding: '0 8px', fontSize: rem(12) }}>
        <span style={{ flex: 3, ...oneLine }}>{`${t('aya_rob3')} ${quarter.quarter}`}</span>
        <span style={{ flex: 6, display: 'flex', justifyContent: 'center', minWidth: 0 }}>
          <Ornaments size={15} gap={12}>
            <span style={{ minWidth: 0, fontFamily: suraNameFont(), fontSize: rem(16), color: cssColor(colorPrimary) }}>
              <SuraName maxFontSize={16}>{state.quarterSuraName(quarter)}</SuraName>
            </span>
          </Ornaments>
        </span>
        <span style={{ flex: 5, ...oneLine, textAlign: 'end' }}>{`${t('aya')} ${quarter.ayaNumber} ${t('page')} ${quarter.startPage}:${quarter.endPage}`}</span>
      </div>
      <hr style={{ margin: 0, border: 0, borderTop: '1px solid #757575' }} />
    </div>
  );
}

/**
 * A coloured band naming the juz and hizb, with four quarters under it. The parameter first is the
 * index in shownQuarters of the block's first quarter, not a hizb number.
 */
function HizbBlock({ state, first }: { state: _SuraInddexState; first: number }): ReactNode {
  const strings = useAppLocalizations();
  // The band's juz and hizb are read from the first quarter and stand for the whole block. There
  // is no check for a missing entry, so first must lie inside shownQuarters; SuraInddex ensures
  // this by making block starts from full groups of four only.
  const head = state.shownQuarters[first];
  return (
    <div className="hizb-block">
      <div style={{ height: rem(HIZB_BAND), display: 'flex', alignItems: 'center', justifyContent: 'center', background: cssColor(colorPrimary), color: '#fff', whiteSpace: 'nowrap' }}>
        {`${strings.translate(`agza2_name${head.juz}`)}   ${strings.translate('hizb')}: ${head.hizb}`}
      </div>
      {[0, 1, 2, 3].map((k) => {
        // With first at 8 this reads the entries 8 to 11, and the same sum goes to the row as its
        // index for the picture.
        const q = state.shownQuarters[first + k];
        return q ? <QuarterRow key={k} state={state} quarter={q} index={first + k} /> : null;
      })}
    </div>
  );
}

/** The table of contents: the suras with their search, and the hizb quarters by juz. */
export function SuraInddex({ services, initialTab }: SuraInddexProps): ReactNode {
  // The ?? keeps an initialTab of 0, which opens the juz tab, and turns only a missing value into
  // null, which the state reads as the sura tab. With || the 0 would be lost and the sura tab
  // would open.
  const state = useScreenState(() => new _SuraInddexState(services, initialTab ?? null), {});
  const strings = useAppLocalizations();
  // Made in a useState initialiser so that the key stays the same across renders. The scaffold
  // takes this key and the menu button looks the scaffold up by it, so both have to hold the same
  // one.
  const [scaffoldKey] = useState(() => createScaffoldKey('sura-index'));
  // Going back from the index runs popUntilMethod, and the false is returned after that service
  // has been called.
  useBackGuard(() => {
    services.popUntilMethod();
    return false;
  });
  const { width } = screenSize();
  const suraTab = state.tab === 1;
  // The start index of each block, taken from the narrowed list: 240 quarters give 60 starts, 0,
  // 4, 8 up to 236. A remainder of fewer than four quarters gets no block, and before the quarters
  // are loaded the array is empty.
  const blocks = Array.from({ length: Math.floor(state.shownQuarters.length / 4) }, (_, b) => 4 * b);
  // The two lists carry different keys, so React builds a new list on a tab change instead of
  // reusing the old one with its scroll position. The sura list's row height and padding must
  // match the sum in getSuraData that scrolls to the current sura: at text scale 1, position 2
  // lies at 8 + 68 * 2 = 144.
  return (
    <DrawerScaffold scaffoldKey={scaffoldKey} background="#fff" className="sura-index">
      <header style={{ flex: 'none', minHeight: (suraTab ? 1.8 : 1) * toolbarHeight, boxSizing: 'border-box', padding: '8px 16px', background: 'url("assets/drawable/header_1.png") center / cover no-repeat', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', minHeight: 0 }}>
          <MenuButton testId="index-menu" onPress={() => scaffoldOf(scaffoldKey)?.openDrawer()} />
          <span style={{ flex: 1 }} />
          <div role="tablist" onKeyDown={(event) => onGroupKeys(event, 'row')} style={{ flex: 4, minWidth: 0, display: 'flex' }}>
            <TabChip label={strings.translate('sura_index')} active={suraTab} onTap={() => state.setTab(1)} />
            <TabChip label={strings.translate('guz2_index')} active={!suraTab} onTap={() => state.setTab(0)} />
          </div>
          <span style={{ flex: 2, display: 'flex', justifyContent: 'center' }}>
            {!suraTab && (
              <button type="button" aria-label={strings.translate('title_options_dialog_filter_guz2_index')} data-testid="juz-filter" style={{ background: 'none', border: 0, padding: 8, cursor: 'pointer' }} onClick={() => void state.openJuzPicker()}>
                <FilterIcon />
              </button>
            )}
          </span>
        </div>
        {suraTab && (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', minHeight: 0 }}>
            <SearchTextField controller={state.searchController} onChanged={state.onSearchChanged} />
          </div>
        )}
      </header>
      {suraTab ? (
        <WindowedList
          key="suras"
          className="sura-list"
          style={{ flex: 1, minHeight: 0 }}
          items={state.shownSuras}
          // The rows' heights follow the user's text size, as their texts do.
          rowHeight={SURA_ENTRY_HEIGHT * textScale()}
          padding={SURA_LIST_PADDING}
          scrollerRef={state.suraScrollController.attach}
          keyOf={(s) => s.number}
          renderItem={(sura, i) => <SuraEntry state={state} sura={sura} last={i === state.shownSuras.length - 1} width={width} />}
        />
      ) : (
        <WindowedList
          key="quarters"
          className="quarter-list"
          style={{ flex: 1, minHeight: 0 }}
          items={blocks}
          rowHeight={HIZB_BLOCK * textScale()}
          scrollerRef={state.quarterScrollController.attach}
          keyOf={(first) => first}
          renderItem={(first) => <HizbBlock state={state} first={first} />}
        />
      )}
    </DrawerScaffold>
  );
}
