import { startupHooks } from '../../core/startup-hooks';
import { getLogger } from '../../platform/logger';
import { SystemNavigator } from '../../platform/system-navigator';

const log = getLogger('CloseModule');

/** Leaves the module for the host, first emptying the current teaching call. */
export function closeModule(): Promise<void> {
  if (startupHooks.clearCurrentCall) startupHooks.clearCurrentCall();
  else log.w('no current call to empty');
  return SystemNavigator.pop();
}
