/*
 * Draws the rows of the bookmark form from `bookmarkDataList` and keeps no choice of its own: the
 * caller passes the chosen index in, and a tap hands the row's index back through `onSelect`. An
 * index is a position in that list, so -1 matches no row and leaves every row without a check
 * mark.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useAppLocalizations } from '../../core/localizations-scope';
import { AppTextStyle, colorAccent, cssColor, lightGray } from '../../core/styles';
import { bookmarkDataList } from './bookmark-data-list';
import { DialogIcon } from './dialog-icons';
import { useDialogTitleId } from '../../core/dialog-title';
import { onGroupKeys, rovingTabIndex } from '../../platform/keyboard';

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 16,
  padding: '12px 16px',
  borderBottom: `1px solid ${cssColor(lightGray)}`,
  cursor: 'pointer',
};

/** The four bookmark kinds, the chosen one checked. */
export function BookmarkKindList({ selectedIndex, onSelect }: { selectedIndex: number; onSelect: (index: number) => void }): ReactNode {
  const strings = useAppLocalizations();
  // The star goes by position, not by kind: reordering `bookmarkDataList` would give it to another
  // kind.
  return (
    <div role="listbox" aria-labelledby={useDialogTitleId()} onKeyDown={(event) => onGroupKeys(event)} style={{ height: '100%', overflowY: 'auto' }}>
      {bookmarkDataList.map((kind, index) => (
        <div key={kind.type} role="option" aria-selected={index === selectedIndex} tabIndex={rovingTabIndex(index, selectedIndex)} style={rowStyle} onClick={() => onSelect(index)}>
          <DialogIcon name={index === 0 ? 'star' : 'bookmark'} color={kind.color} />
          <span style={{ ...AppTextStyle.defaultText, flex: 1 }}>{strings.translate(kind.title)}</span>
          {index === selectedIndex && <DialogIcon name="check" color={colorAccent} />}
        </div>
      ))}
    </div>
  );
}
