import { SystemNavigator } from '../../platform/system-navigator';
import { SorvanelCall } from '../sorvanel-call';

/** Leaves the module for the host, first emptying the current teaching call. */
export function closeModule(): Promise<void> {
  SorvanelCall.clearCurrent();
  return SystemNavigator.pop();
}
