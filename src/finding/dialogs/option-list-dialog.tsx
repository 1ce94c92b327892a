import type { ReactNode } from 'react';
import { NavigationServices } from '../../core/navigation-services';
import { RouteNames } from '../../core/route-names';
import { AppTextStyle, colorAccent, cssColor } from '../../core/styles';
import { locator } from '../../platform/locator';
import type { OptionPicker } from '../search/search-screen-state';
import { onGroupKeys, rovingTabIndex } from '../../platform/keyboard';

function OptionRows({ picker, close, checkColor }: { picker: OptionPicker; close: () => void; checkColor: string }): ReactNode {
  return (
    <div className="option-list" role="listbox" aria-label={picker.title} onKeyDown={(event) => onGroupKeys(event)} style={{ height: '100%', overflowY: 'auto' }}>
      {picker.options.map((option, position) => (
        <div
          key={option.value}
          role="option"
          aria-selected={position === picker.current}
          tabIndex={rovingTabIndex(position, picker.current ?? -1)}
          style={{ display: 'flex', alignItems: 'center', padding: '10px 16px', borderBottom: '1px solid #ddd', cursor: 'pointer' }}
          onClick={() => {
            picker.onSelect(position);
            close();
          }}
        >
          <span style={{ ...AppTextStyle.oneLineGreenText, flex: 1 }}>{option.label}</span>
          {position === picker.current && (
            <span aria-hidden style={{ color: checkColor, fontWeight: 700 }}>
              ✓
            </span>
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * Shows a list of options in the dialog frame; a tapped option is handed to the picker and
 * the dialog closes. Completes when the dialog has closed, however it closed.
 */
export async function showOptionList(picker: OptionPicker, { context = null, checkColor = 'orange' }: { context?: unknown; checkColor?: string } = {}): Promise<void> {
  const navigation = locator(NavigationServices);
  let closed = false;
  const close = () => {
    // A second tap while the first one's close runs must not pop the screen beneath.
    if (closed) return;
    closed = true;
    navigation.goBack();
  };
  await navigation.navigateToWithArg(RouteNames.bookamrkDailog, {
    context,
    title: picker.title,
    body: <OptionRows picker={picker} close={close} checkColor={checkColor} />,
    withButtons: false,
  });
  closed = true;
}

/** The accent colour of the list dialogs' check marks. */
export const accentCheck = cssColor(colorAccent);
