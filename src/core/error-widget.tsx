import { SystemNavigator } from '../platform/system-navigator';
import { getLogger } from '../platform/logger';
import { cssColor, dialogColor } from './styles';

const log = getLogger('errorWidget');

/** "Report" sends nothing: it empties the current call and closes the module. */
export function reportCrash(clearCurrentCall: () => void): void {
  try {
    clearCurrentCall();
  } catch (e) {
    log.e('could not empty the current call', e);
  }
  void SystemNavigator.pop();
}

/**
 * The crash screen that replaces a part of the screen tree whose building failed;
 * `clearCurrentCall` empties the current call when "Report" is pressed.
 */
export function errorWidget(error: unknown, clearCurrentCall: () => void) {
  log.e('a part of the screen failed to build', error);
  return (
    <div className="crash-screen" lang="en-US" dir="ltr" role="alertdialog" aria-labelledby="crash-title">
      <div className="crash-dialog">
        <h2 id="crash-title">Crash</h2>
        <p>An Error Ocurred</p>
        <div className="crash-actions">
          <button type="button" style={{ background: cssColor(dialogColor), color: '#fff' }} onClick={() => reportCrash(clearCurrentCall)}>
            Report
          </button>
        </div>
      </div>
    </div>
  );
}
