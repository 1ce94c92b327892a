/*
 * Draws the screen for one subject's ayas: a title bar with a search field above a list that has
 * one row per run of consecutive ayas. The state object loads the runs and narrows them as the
 * field changes; the list draws what its shownGroups holds, and a tap on a row goes back through
 * the state to open the reader. Row heights are calculated, not measured, so the row's layout and
 * the height handed to the list depend on each other.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { foreignTextProps } from '../../core/localization/foreign-text';
import { useAppLocalizations } from '../../core/localizations-scope';
import { AppTextStyle, cssColor, lightGray } from '../../core/styles';
import type { AyaModel } from '../../mushaf-data/aya-model';
import { useScreenState } from '../../platform/use-screen-state';
import { Ornaments, SuraName } from '../shared/finding-pieces';
import { DrawerScaffold } from '../../user-data/frame/drawer/drawer-scaffold';
import { AppBarWithWidget } from '../../user-data/frame/app-bars/app-bar-with-widget';
import { createScaffoldKey } from '../../user-data/frame/drawer/scaffold-key';
import { ayaRangeText, _ListOfAyasWidgetState, type ListOfAyasServices } from './list-of-ayas-state';
import { PlaceStrip } from '../shared/place-strip';
import { SearchTextField } from '../../core/search-text-field';
import { screenSize } from '../../mushaf-data/screen-size';
import { suraNameFont } from '../../core/sura-name-font';
import { WindowedList } from '../../platform/windowed-list';
import { pressable } from '../../platform/keyboard';
import { rem, textScale } from '../../platform/text-scale';

export interface ListOfAyasProps {
  title: string;
  subjectId: number;
  services: ListOfAyasServices;
}

/**
 * Height of a row's text line before text scaling. The list's rowHeight adds up this line scaled,
 * the bar and 1 pixel for the rule: at scale 1 with a 40 pixel bar that is 81. Anything added to
 * RunRow must be added there too, or the rows no longer fit their slots.
 */
const LINE = 40;
/**
 * A long aya is cut with an ellipsis at its flex share; wrapping would overflow the fixed line
 * height.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

/**
 * The run must hold at least one aya, as the first is read without a check. Place, sura name and
 * page all come from that aya, so a run that crosses pages shows the page it starts on.
 */
function RunRow({ state, run, barHeight }: { state: _ListOfAyasWidgetState; run: AyaModel[]; barHeight: number }): ReactNode {
  const strings = useAppLocalizations();
  const t = (k: string) => strings.translate(k);
  const first = run[0];
  // Only the upper line reacts to a tap; the grey bar below it has no handler.
  return (
    <div className="aya-run" data-first={`${first.sura}:${first.suraAya}`} data-count={run.length}>
      <div dir="rtl" {...pressable(() => state.onRunTap(run))} onClick={() => state.onRunTap(run)} style={{ display: 'flex', alignItems: 'center', height: rem(LINE), boxSizing: 'border-box', padding: 6, cursor: 'pointer' }}>
        <span className="aya-text" {...foreignTextProps('ar', strings.locale)} style={{ ...AppTextStyle.oneLineGreenText, ...oneLine, flex: 8, textAlign: 'start' }}>{first.pureText}</span>
        <span style={{ ...oneLine, flex: 2, textAlign: 'center', fontSize: rem(13) }}>{ayaRangeText(run, t('aya'))}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', height: barHeight, padding: '0 8px', background: cssColor(lightGray), fontSize: rem(13) }}>
        <PlaceStrip juz={first.juz} hezb={first.hezb} quarter={first.quarter} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
          <Ornaments size={15}>
            <span style={{ ...AppTextStyle.oneLineGreenTextBold, minWidth: 0, fontFamily: suraNameFont() }}>
              <SuraName maxFontSize={14}>{t(first.tname ?? '')}</SuraName>
            </span>
          </Ornaments>
        </div>
        <div style={{ flex: 1, minWidth: 0, textAlign: 'end', whiteSpace: 'nowrap' }}>{`${t('page')} ${first.page}`}</div>
      </div>
      <hr style={{ margin: 0, border: 0, borderTop: '1px solid #757575' }} />
    </div>
  );
}

/** A subject's ayas as runs of consecutive ayas; a run opens the reader at its first aya. */
export function ListOfAyas({ title, subjectId, services }: ListOfAyasProps): ReactNode {
  const state = useScreenState(() => new _ListOfAyasWidgetState(subjectId, services), {});
  const [scaffoldKey] = useState(() => createScaffoldKey('list-of-ayas'));
  // A screen 920 pixels high gives a bar of 40.
  const barHeight = screenSize().height / 23;
  // Its locale also marks the title's language while topicLanguage() is still null.
  const strings = useAppLocalizations();
  return (
    <DrawerScaffold scaffoldKey={scaffoldKey} background="#fff" className="list-of-ayas">
      <AppBarWithWidget title={title} titleLanguage={foreignTextProps(services.topicLanguage() ?? strings.locale, strings.locale)} bottom={<SearchTextField controller={state.searchController} onChanged={state.onSearchChanged} />} scaffoldKey={scaffoldKey} isBack />
      <WindowedList
        className="aya-runs"
        style={{ flex: 1, minHeight: 0 }}
        items={state.shownGroups}
        rowHeight={LINE * textScale() + barHeight + 1}
        keyOf={(run) => run[0]?.id ?? 0}
        renderItem={(run) => <RunRow state={state} run={run} barHeight={barHeight} />}
      />
    </DrawerScaffold>
  );
}
