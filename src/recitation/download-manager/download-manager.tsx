import type { ReactNode } from 'react';
import { Manager, type ManagerProps } from './manager';

/** The drawer's downloads page: it shows the manager and nothing else. */
export function DownloadManager(props: ManagerProps): ReactNode {
  return <Manager {...props} />;
}
