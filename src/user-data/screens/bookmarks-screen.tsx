/*
 * Draws the user's saved aya bookmarks as a header over a windowed list of rows and hands what the
 * user does to a `_BookmarksScreenState`. That object is built from `services` and holds the
 * loaded and shown lists, the search and the delete mode; the components here keep no state of
 * their own. A search, filter or deletion goes to a method of the state, and the rows are drawn
 * from `state.bookmarks`. Each row picks its icon from the bookmark's kind and its digits from the
 * interface direction, and a tap goes through `state.open` to the reader.
 */
import type { CSSProperties, ReactNode } from 'react';
import { foreignTextProps } from '../../core/localization/foreign-text';
import { useAppLocalizations } from '../../core/localizations-scope';
import { SearchTextField } from '../../core/search-text-field';
import { bookmarkColors, colorAccent, cssColor, lightGray, redColor } from '../../core/styles';
import { suraNameOf } from '../../mushaf-data/sura-names';
import { FitText } from '../../platform/fit-text';
import { pressable } from '../../platform/keyboard';
import { useBackGuard } from '../../platform/navigator';
import { useScreenState } from '../../platform/use-screen-state';
import { WindowedList } from '../../platform/windowed-list';
import type { Bookmark } from '../bookmark';
import { customBookmarkColor } from '../dialog/bookmark-data-list';
import { DialogIcon } from '../dialog/dialog-icons';
import { _BookmarksScreenState, type BookmarksScreenServices } from './bookmarks-screen-state';
import { ListFrame } from './list-screen-frame';
import { ScreenMarquee } from '../frame/screen-marquee';
import { recordKey } from '../record-key';
import { DeleteIcon, HeaderButtons, localDigits, SuraTitle } from './list-parts';
import { rem } from '../../platform/text-scale';

export interface BookmarksScreenProps {
  services: BookmarksScreenServices;
  /**
   * Sets the height of every row's lower bar, and through it the row height the list estimates.
   */
  screenHeight: number;
}

/** The kind icon of a bookmark: its glyph and colour, or none ("custom" and unknown kinds). */
export function kindIconOf(bookmark: Pick<Bookmark, 'type' | 'color'>): { name: 'star' | 'bookmark'; color: number } | null {
  // A null type is a kind of its own here, the one that carries its own colour. An unlisted
  // string, "custom" included, reaches the default and gives no icon.
  switch (bookmark.type) {
    case 'fav':
      return { name: 'star', color: colorAccent };
    case 'mem':
      return { name: 'bookmark', color: redColor };
    case 'read':
      return { name: 'bookmark', color: colorAccent };
    case 'save':
      // Taken by position, so reordering or shortening `bookmarkColors` changes this icon.
      return { name: 'bookmark', color: bookmarkColors[8] };
    case null:
      // Only a missing colour falls back; `??` keeps a stored 0, which `||` would replace.
      return { name: 'bookmark', color: bookmark.color ?? customBookmarkColor };
    default:
      return null;
  }
}

/**
 * The ellipsis needs these three properties together and a box that may become narrower than its
 * text, hence the `minWidth: 0` beside it on the aya text.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * The band's click and the inner pressable part both lead to `state.open`. The delete button sits
 * outside the pressable part and stops its click from bubbling, so a deletion does not also open
 * the bookmark.
 */
function BookmarkRow({ state, bookmark, barHeight }: { state: _BookmarksScreenState; bookmark: Bookmark; barHeight: number }): ReactNode {
  const strings = useAppLocalizations();
  const t = (key: string) => strings.translate(key);
  // The digits follow the layout direction, not a language code: any right-to-left interface gets
  // Arabic-Indic digits.
  const arabic = strings.isDirectionRTL;
  // May be null; the 35 pixel cell is drawn anyway, so the aya texts of all rows start in line.
  const icon = kindIconOf(bookmark);
  // The spaces at both ends separate the three neighbouring parts, and survive only because their
  // parent uses `whiteSpace: 'pre'`. A null value becomes an empty string, which leaves the label
  // without a number.
  const place = (key: string, value: number | null) => ` ${t(key)} ${localDigits(value, arabic)} `;
  return (
    <div className="bookmark-row" data-uuid={bookmark.uuid ?? ''}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px', cursor: 'pointer', minHeight: 48 }} onClick={() => void state.open(bookmark)}>
        {/* The row's tap is the whole band's; its keys are those of the part beside the delete button. */}
        <span {...pressable(() => void state.open(bookmark))} style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={{ width: 35, flex: 'none', display: 'flex' }}>{icon && <DialogIcon name={icon.name} color={icon.color} size={35} />}</span>
          <span className="bookmark-aya-text" {...foreignTextProps('ar', strings.locale)} style={{ ...oneLine, flex: 5, minWidth: 0, textAlign: 'right', fontFamily: 'arab', fontSize: rem(18) }}>
            {bookmark.ayaContent ?? ''}
          </span>
          <span style={{ flex: 1, minWidth: 0, height: 24 }}>
            <FitText maxFontSize={16} minFontSize={12} singleLine style={{ textAlign: 'center' }}>
              {`${t('aya')} ${localDigits(bookmark.aya, arabic)}`}
            </FitText>
          </span>
        </span>
        {state.isDeleteMode && <DeleteIcon onDelete={() => void state.deleteBookmark(bookmark)} />}
      </div>
      <div className="bookmark-place" style={{ display: 'flex', alignItems: 'center', height: barHeight, background: cssColor(lightGray), padding: '0 8px', fontSize: rem(13) }}>
        {/* The juz, hizb and quarter side by side, each with its own spaces, scrolling when they are longer than their room. */}
        <span style={{ flex: 2, minWidth: 0, display: 'flex' }}>
          <ScreenMarquee
            child={
              <span style={{ whiteSpace: 'pre' }}>
                <span>{place('chapter', bookmark.juz)}</span>
                <span>{place('hizb', bookmark.hizb)}</span>
                <span>{place('rub3', bookmark.quarter)}</span>
              </span>
            }
          />
        </span>
        <span style={{ flex: 2, minWidth: 0, height: '100%' }}>
          <SuraTitle name={suraNameOf(bookmark.sura ?? undefined)} />
        </span>
        <span style={{ flex: 1, textAlign: 'end', ...oneLine }}>{`${t('page')} ${localDigits(bookmark.page, arabic)}`}</span>
      </div>
      <hr style={{ margin: 0, border: 0, borderTop: '1px solid #ddd' }} />
    </div>
  );
}

/** The user's bookmarks, with search over their aya texts, a kind filter, a delete mode, and a tap that opens the reader there. */
export function BookmarksScreen({ services, screenHeight }: BookmarksScreenProps): ReactNode {
  const strings = useAppLocalizations();
  const state = useScreenState(() => new _BookmarksScreenState(services), {});
  // Going back runs the services' `popUntilMethod` in place of a plain pop written here.
  useBackGuard(() => {
    services.popUntilMethod();
    return false;
  });
  // For a screen height of 690 the bar is 30 high and the list's row estimate is 64 + 30 = 94, so
  // a change to the row's layout should be matched in that estimate.
  const barHeight = screenHeight / 23;
  // The empty message depends on the shown list, so it also appears when a search or filter
  // matches none of the loaded bookmarks.
  return (
    <ListFrame
      className="bookmarks-screen"
      title={strings.translate('fwasil_menu')}
      search={<SearchTextField controller={state.searchController} onChanged={state.onSearchChanged} />}
      actions={<HeaderButtons isDeleteMode={state.isDeleteMode} onToggle={() => state.toggleDeleteMode()} onFilter={() => void state.openFilter()} />}
    >
      {state.bookmarks.length === 0 ? (
        <div className="list-empty" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {strings.translate('msg_no_bookmarks')}
        </div>
      ) : (
        <WindowedList
          className="bookmarks-list"
          style={{ flex: 1, minHeight: 0 }}
          items={state.bookmarks}
          keyOf={recordKey}
          estimatedHeight={64 + barHeight}
          renderItem={(bookmark) => <BookmarkRow state={state} bookmark={bookmark} barHeight={barHeight} />}
          footer={<div style={{ height: 48 }} />}
        />
      )}
    </ListFrame>
  );
}
