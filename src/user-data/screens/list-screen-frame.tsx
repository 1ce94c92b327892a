// The frame of the user-data list screens: the reader's scaffold with its drawer, the header
// with the title, search field and buttons, and the list below (`user-data/frame`).

import { useRef, type ReactNode } from 'react';
import { DrawerScaffold } from '../frame/drawer/drawer-scaffold';
import { AppBarWithWidget } from '../frame/app-bars/app-bar-with-widget';
import { createScaffoldKey } from '../frame/drawer/scaffold-key';

export interface ListScreenFrameProps {
  className: string;
  /** Already translated. */
  title: string;
  search: ReactNode;
  actions: ReactNode;
  children: ReactNode;
}

export function ListFrame({ className, title, search, actions, children }: ListScreenFrameProps): ReactNode {
  const scaffoldKey = useRef(createScaffoldKey(className)).current;
  return (
    <DrawerScaffold scaffoldKey={scaffoldKey} background="#fff" className={className}>
      <AppBarWithWidget title={title} bottom={search} action={actions} scaffoldKey={scaffoldKey} />
      {children}
    </DrawerScaffold>
  );
}
