/*
 * Draws a modal question in a white panel over a dimmed layer, with its texts looked up in the
 * app's localizations. The two answers take separate paths: "ok" calls SystemNavigator and does
 * not touch the route itself, while "cancel" and a click on the dimmed layer share one handler
 * that pops a route from the navigator. The component keeps no state of its own.
 */
import { useId, type CSSProperties, type ReactNode } from 'react';
import { useAppLocalizations } from '../core/localizations-scope';
import { AppTextStyle, cssColor, dialogColor } from '../core/styles';
import { useNavigator, useRoute } from '../platform/navigator';
import { SystemNavigator } from '../platform/system-navigator';
import { rem } from '../platform/text-scale';

/** The toolkit's red accent. */
const redAccent = 0xffff5252;

/**
 * Holds no colour, since each button spreads this style and then adds its own.
 */
const buttonStyle: CSSProperties = { background: 'none', border: 0, padding: '8px 12px', fontSize: rem(15), fontWeight: 500, cursor: 'pointer' };

/** The question before the module closes: "ok" hands the screen back to the host, "cancel" closes the question. */
export function ExitAppDialog(): ReactNode {
  const strings = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const titleId = useId();
  const close = () => {
    // pop() names no route, so a second click after this dialog has stopped being the current
    // route could otherwise take off another one.
    if (route.isCurrent) navigator.pop();
  };
  // The outer layer closes on click, so the panel stops its own clicks from bubbling; without
  // that, a tap on the title would close the question, and "ok" would run close as well.
  return (
    <div
      className="exit-app-dialog"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(0,0,0,0.54)' }}
      onClick={close}
    >
      <div
        style={{ background: '#fff', borderRadius: 15, boxShadow: '0 6px 20px rgba(0,0,0,0.3)', padding: '20px 16px 8px', minWidth: 'min(260px, 80%)', maxWidth: '80%', overflowWrap: 'anywhere' }}
        onClick={(e) => e.stopPropagation()}
      >
        <div id={titleId} style={{ ...AppTextStyle.oneLineGreenTextSimiBold, padding: '0 8px 16px' }}>{strings.translate('exit_app')}</div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
          <button type="button" data-testid="exit-ok" style={{ ...buttonStyle, color: cssColor(redAccent) }} onClick={() => void SystemNavigator.pop()}>
            {strings.translate('ok')}
          </button>
          <button type="button" data-testid="exit-cancel" data-autofocus style={{ ...buttonStyle, color: cssColor(dialogColor, 250 / 255) }} onClick={close}>
            {strings.translate('cancel')}
          </button>
        </div>
      </div>
    </div>
  );
}
