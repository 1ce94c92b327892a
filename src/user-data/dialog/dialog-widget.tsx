import { useContext, useId, useRef, type MouseEvent, type ReactNode } from 'react';
import { useAppLocalizations } from '../../core/localizations-scope';
import { cssColor, dialogBackdropStyle, dialogButtonLabelStyle, dialogButtonStyle, dialogColor, dialogTitleStyle, redColor } from '../../core/styles';
import { FitText } from '../../platform/fit-text';
import { useNavigator } from '../../platform/navigator';
import { RouteEntryContext } from '../../platform/navigator/route-context';
import { useScreenState } from '../../platform/use-screen-state';
import { BookmarkKindList } from './bookmark-kind-list';
import type { DialogArguments } from './dialog-arguments';
import { dialogDecoration } from './dialog-decoration';
import { _DialogtState, type DialogServices } from './dialog-widget-state';
import { DialogTitleContext } from '../../core/dialog-title';

export { dialogDecoration } from './dialog-decoration';

/**
 * The dialog frame of the route "bookamrk_dailog": a title bar over the caller's body, or
 * over the bookmark-kind list of the add-bookmark form with its "back" and "add" buttons.
 */
export function DialogWidget({ arguments: args, services }: { arguments: DialogArguments; services: Omit<DialogServices, 'close'> }): ReactNode {
  const strings = useAppLocalizations();
  const navigator = useNavigator();
  const entry = useContext(RouteEntryContext);
  // Only the frame's own route is taken away: a store that ends after the frame already
  // went (a tap on the backdrop meanwhile) must not pop the screen beneath.
  const close = useRef((result?: string) => {
    if (entry && navigator.top === entry) navigator.pop(result);
  });
  const state = useScreenState(() => new _DialogtState({ ...services, close: close.current }), { arguments: args });
  const { title, body, withButtons } = args;
  const titleId = useId();

  const onBackdrop = (event: MouseEvent) => {
    if (event.target === event.currentTarget) state.onBackdrop();
  };

  return (
    <div className="dialog-widget" style={dialogBackdropStyle} onClick={onBackdrop}>
      <div
        role="dialog"
        aria-labelledby={titleId}
        style={{ width: 'calc(100% / 1.2)', height: `calc(100% / ${withButtons ? 1.7 : 2.2})`, display: 'flex', flexDirection: 'column' }}
      >
        <div id={titleId} style={dialogTitleStyle}>
          {title}
        </div>
        {/* A long list (33 reciters) scrolls inside the box instead of running over the screen. */}
        <div
          className="dialog-widget-body"
          style={{ flex: withButtons ? 5 : 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', ...(withButtons ? { background: '#fff' } : dialogDecoration) }}
        >
          <DialogTitleContext.Provider value={titleId}>
            {body ?? <BookmarkKindList selectedIndex={state.selectedIndex} onSelect={(i) => state.selectRow(i)} />}
          </DialogTitleContext.Provider>
        </div>
        {withButtons && (
          <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', ...dialogDecoration }}>
            <button
              type="button"
              style={{ ...dialogButtonStyle, background: body === null ? cssColor(dialogColor) : cssColor(redColor, 0.8) }}
              onClick={() => void state.firstButton()}
            >
              <FitText maxFontSize={20} minFontSize={12} singleLine style={dialogButtonLabelStyle}>
                {strings.translate(body === null ? 'back' : 'delete')}
              </FitText>
            </button>
            <button type="button" style={{ ...dialogButtonStyle, background: cssColor(dialogColor) }} onClick={() => void state.add()}>
              <FitText maxFontSize={20} minFontSize={12} singleLine style={dialogButtonLabelStyle}>
                {strings.translate('add')}
              </FitText>
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
