import type { CSSProperties, ReactNode } from 'react';
import { useAppLocalizations } from '../../core/localizations-scope';
import { AppTextStyle, colorAccent, cssColor, lightGray } from '../../core/styles';
import { useNavigator, useRoute } from '../../platform/navigator';
import { DialogIcon, type DialogIconName } from '../dialog/dialog-icons';
import { useDialogTitleId } from '../../core/dialog-title';
import { onGroupKeys, rovingTabIndex } from '../../platform/keyboard';

export interface FilterRow {
  /** Translation key of the row's label. */
  title: string;
  icon?: { name: DialogIconName; color: number };
}

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 16,
  padding: '12px 16px',
  borderBottom: `1px solid ${cssColor(lightGray)}`,
  cursor: 'pointer',
};

/**
 * The rows of a kind filter inside the dialog frame: the chosen one checked. A tap reports
 * the row and closes the frame with it, when the frame is still the top route.
 */
export function FilterRows({ rows, selected, onChoose }: { rows: readonly FilterRow[]; selected: number | null; onChoose: (row: number) => void }): ReactNode {
  const strings = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const titleId = useDialogTitleId();
  const choose = (row: number) => {
    if (!route.isCurrent) return;
    onChoose(row);
    navigator.pop(row);
  };
  return (
    <div role="listbox" className="filter-rows" aria-labelledby={titleId} onKeyDown={(event) => onGroupKeys(event)} style={{ height: '100%', overflowY: 'auto' }}>
      {rows.map((row, index) => (
        <div key={row.title} role="option" aria-selected={index === selected} tabIndex={rovingTabIndex(index, selected ?? -1)} style={rowStyle} onClick={() => choose(index)}>
          {row.icon && <DialogIcon name={row.icon.name} color={row.icon.color} />}
          <span style={{ ...AppTextStyle.defaultText, flex: 1 }}>{strings.translate(row.title)}</span>
          {index === selected && <DialogIcon name="check" color={colorAccent} />}
        </div>
      ))}
    </div>
  );
}
