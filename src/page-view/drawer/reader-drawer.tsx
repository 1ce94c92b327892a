import { useState, type ReactNode } from 'react';
import { mushafDrawerServices } from '../screen-services';
import { MushafDrawer } from './mushaf-drawer';

/** The reader's side drawer with the module's services, as the screens' frames show it. */
export function ReaderDrawer(): ReactNode {
  const [services] = useState(mushafDrawerServices);
  return <MushafDrawer services={services} />;
}
