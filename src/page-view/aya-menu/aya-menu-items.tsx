/*
 * Pairs each entry of the aya menu with what a tap on it runs on the given `PopupMenu`. The menu's
 * bookmark is read once per build, and both the favourite and the bookmark icon follow from that
 * one value, so a changed bookmark shows only when the entries are built again.
 */
import { colorAccent, greenColor, redColor } from '../../core/styles';
import type { Bookmark } from '../../user-data/bookmark';
import { AssetIcon, GlyphIcon } from './menu-icons';
import { MyMenuItem } from './my-menu-item';
import type { PopupMenu } from './popup-menu';

/**
 * `onTap` hands nothing back, so an action that returns a promise has to deal with its own
 * rejection.
 */
export interface MenuAction {
  readonly item: MyMenuItem;
  readonly onTap: () => void;
}

/** The colour of the bookmark entry's icon for a bookmark that is not a favourite. */
export function bookmarkIconColor(bookmark: Bookmark): number {
  switch (bookmark.type) {
    case 'mem':
      return redColor;
    case 'save':
      return greenColor;
    case 'read':
      return colorAccent;
    default:
      // Any other type shows the bookmark's own colour; `??` falls back only on null or undefined,
      // so colour 0 is kept.
      return bookmark.color ?? colorAccent;
  }
}

/** The six entries, left to right; the favourite and bookmark icons follow the aya's bookmark. */
export function ayaMenuItems(menu: PopupMenu): MenuAction[] {
  const bookmark = menu.bookmarkModel;
  const isFavourite = bookmark?.type === 'fav';
  const failed = (what: string) => (e: unknown) => menu.logger.e(`${what} failed`, e);
  return [
    { item: new MyMenuItem(<AssetIcon name="explain_tafseer_ayha_action_white_ic.png" />, 'tafseer_dialog'), onTap: () => menu.tafseer({ showHint: true }) },
    { item: new MyMenuItem(<AssetIcon name="play_ayha_action_white_ic.png" />, 'listen_dialog'), onTap: () => menu._play() },
    {
      item: new MyMenuItem(<AssetIcon name={isFavourite ? 'fav_added__gold_ic.png' : 'fav_ayha_action_white_ic.png'} />, 'fasil_favorite'),
      // `void` drops the promise, so without this catch a rejection would go unhandled instead of
      // being logged.
      onTap: () => void menu._favorite().catch(failed('favourite')),
    },
    {
      item: new MyMenuItem(
        !bookmark || isFavourite ? <AssetIcon name="bookmark_ayha_action_white_ic.png" /> : <GlyphIcon name="bookmark" size={20} color={bookmarkIconColor(bookmark)} />,
        'fasil_dialog',
      ),
      onTap: () => void menu._bookmark().catch(failed('bookmark')),
    },
    { item: new MyMenuItem(<AssetIcon name="share_ayha_action_white_ic.png" />, 'share_dialog'), onTap: () => menu._share() },
    { item: new MyMenuItem(<GlyphIcon name="noteAdd" />, 'one_note'), onTap: () => menu.addNote() },
  ];
}
