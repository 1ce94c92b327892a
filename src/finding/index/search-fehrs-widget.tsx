/*
 * Lays a search field and a windowed list of ayas over a full backdrop. The props go straight into
 * a _DialogtState, which holds the full list, the narrowed list and the search text. Typing runs
 * the state's search handler, which replaces shownAyas inside setState, and the list is drawn
 * again from it. A tapped row goes back through the state to the openReader service, while a click
 * on the bare backdrop calls the close service directly.
 */
import type { MouseEvent, ReactNode } from 'react';
import { foreignTextProps } from '../../core/localization/foreign-text';
import { useAppLocalizations } from '../../core/localizations-scope';
import { AppTextStyle, dialogBackdropStyle, dialogTitleStyle } from '../../core/styles';
import type { AyaModel } from '../../mushaf-data/aya-model';
import { FitText } from '../../platform/fit-text';
import { pressable } from '../../platform/keyboard';
import { useScreenState } from '../../platform/use-screen-state';
import { _DialogtState, type FehrsSearchServices } from './fehrs-search-state';
import { SearchTextField } from '../../core/search-text-field';
import { WindowedList } from '../../platform/windowed-list';

export interface SearchFehrsWidgetProps {
  /**
   * The complete list, in the order in which it is shown. Narrowing filters it into a new array,
   * so this one stays unchanged and comes back whole when the search text is emptied.
   */
  ayas: readonly AyaModel[];
  services: FehrsSearchServices;
}

/**
 * The full pitch of one row in pixels, handed to the list as rowHeight. The row itself sets
 * ROW_HEIGHT - 2, that is 50, and its 2 px bottom border makes up the 52, so the border width and
 * the subtraction have to change together.
 */
const ROW_HEIGHT = 52;

/** The ayas of one sura over the index, narrowed by text or number; a tap opens the reader there. */
export function SearchFehrsWidget({ ayas, services }: SearchFehrsWidgetProps): ReactNode {
  const state = useScreenState(() => new _DialogtState(ayas, services), {});
  const strings = useAppLocalizations();
  // Clicks inside the dialog bubble up to the backdrop too, but then the target is an inner
  // element and differs from currentTarget. Without this comparison a tap on the search field or
  // on a row would also close the dialog.
  const onVeil = (event: MouseEvent) => {
    if (event.target === event.currentTarget) services.close();
  };
  return (
    <div className="search-fehrs" style={dialogBackdropStyle} onClick={onVeil}>
      <div role="dialog" aria-label={strings.translate('title_options_dialog_aya_name')} style={{ width: 'calc(100% / 1.2)', height: 'calc(100% / 1.7)', display: 'flex', flexDirection: 'column' }}>
        <div style={dialogTitleStyle}>{strings.translate('title_options_dialog_aya_name')}</div>
        <div style={{ flex: 1, minHeight: 0, background: '#fff', padding: 8, display: 'flex', flexDirection: 'column', borderRadius: '0 0 10px 10px' }}>
          <SearchTextField controller={state.searchController} onChanged={state.onSearchFerhsChanged} />
          <div style={{ height: 6 }} />
          <WindowedList
            className="fehrs-ayas"
            style={{ flex: 1, minHeight: 0 }}
            items={state.shownAyas}
            rowHeight={ROW_HEIGHT}
            keyOf={(a) => a.id ?? 0}
            renderItem={(aya) => (
              <div className="fehrs-aya" data-sura-aya={aya.suraAya} dir="rtl" {...pressable(() => state.onAyaTap(aya))} style={{ display: 'flex', alignItems: 'center', height: ROW_HEIGHT - 2, borderBottom: '2px solid #757575', cursor: 'pointer' }} onClick={() => state.onAyaTap(aya)}>
                <span style={{ flex: 2, height: 50, maxWidth: 50, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <img src="assets/drawable/gold_ornament_index_ic.png" alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
                  <span style={{ ...AppTextStyle.oneLineGreenText, position: 'relative', width: 30, textAlign: 'center' }}>
                    <FitText maxFontSize={16} minFontSize={12} singleLine>
                      {String(aya.suraAya ?? '')}
                    </FitText>
                  </span>
                </span>
                <span className="aya-text" {...foreignTextProps('ar', strings.locale)} style={{ ...AppTextStyle.oneLineGreenText, flex: 7, minWidth: 0, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{aya.text}</span>
              </div>
            )}
          />
        </div>
      </div>
    </div>
  );
}
