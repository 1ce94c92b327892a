// The data-file dialog of the route "download_dialog": over a grey veil that swallows every
// tap, a title band and a card with a turning indicator and the download's percentage. It
// closes itself when the download and the import have ended; the back key closes it only
// while nothing is under way. During the import a cancel button, or the back key, gives the
// import up, and the dialog closes once it has rolled back.

import { useContext, useId, useRef, type CSSProperties, type ReactNode } from 'react';
import { useAppLocalizations } from '../../core/localizations-scope';
import { colorAccent, cssColor, dialogBackdropStyle, dialogButtonLabelStyle, dialogButtonStyle, dialogColor, dialogDecoration, dialogTitleStyle, whiteColor } from '../../core/styles';
import { useBackGuard, useNavigator } from '../../platform/navigator';
import { RouteEntryContext } from '../../platform/navigator/route-context';
import { useScreenState } from '../../platform/use-screen-state';
import type { DataFileArgument } from '../recitation-routes';
import { _DialogdownloadFileState, type DataFileServices } from './data-file-download-state';

/** The body box: white, its two lower corners rounded. */
const bodyStyle: CSSProperties = {
  ...dialogDecoration,
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};

const cardStyle: CSSProperties = {
  width: 200,
  maxWidth: '100%',
  minHeight: 120,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 20,
  background: cssColor(dialogColor),
  borderRadius: 6,
  color: cssColor(whiteColor),
};

const spinnerStyle: CSSProperties = {
  width: 32,
  height: 32,
  borderRadius: '50%',
  border: `4px solid ${cssColor(colorAccent)}`,
  borderTopColor: cssColor(whiteColor),
  animation: 'download-dialog-turn 1s linear infinite',
};

export interface DialogDownloadFileComponentProps extends DataFileArgument {
  services: Omit<DataFileServices, 'close'>;
}

export function DialogDownloadFile({ services, ...file }: DialogDownloadFileComponentProps): ReactNode {
  const strings = useAppLocalizations();
  const navigator = useNavigator();
  const entry = useContext(RouteEntryContext);
  // Only the dialog's own route is taken away, never a screen beneath it.
  const close = useRef(() => {
    if (entry && navigator.top === entry) navigator.pop();
  });
  const dialog = useRef(file).current;
  const state = useScreenState(() => new _DialogdownloadFileState({ ...services, close: close.current }), { dialog });
  useBackGuard(() => state.canGoBack());
  const progressId = useId();
  const title = dialog.isMushafData === true ? strings.translate('download_notification_content_text') : strings.translate('download_lang_title');

  return (
    <div className="dialog-download-file" style={dialogBackdropStyle} onClick={(event) => event.stopPropagation()}>
      <style>{'@keyframes download-dialog-turn { to { transform: rotate(360deg); } }'}</style>
      <div role="dialog" aria-label={title} style={{ width: 'calc(100% / 1.2)', height: 'calc(100% / 2.2)', display: 'flex', flexDirection: 'column' }}>
        <div style={dialogTitleStyle}>{title}</div>
        <div style={bodyStyle}>
          <div style={cardStyle}>
            <div role="progressbar" aria-labelledby={progressId} style={spinnerStyle} />
            <span className="download-progress" id={progressId}>{`${strings.translate('down_files')} ${state.progressText}`}</span>
          </div>
          {state.importing && (
            <button type="button" className="download-cancel" disabled={state.cancelling} style={{ ...dialogButtonStyle, marginTop: 16 }} onClick={() => state.cancelImport()}>
              <span style={dialogButtonLabelStyle}>{strings.translate('cancel')}</span>
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
