import { useRef, type ReactNode } from 'react';
import type { ListScreenFrameProps } from '../../user-data/screens/list-screen-frame';
import { DrawerScaffold } from '../drawer/drawer-scaffold';
import { createScaffoldKey } from '../drawer/scaffold-key';
import { appBarWithWidget } from './app-bar-with-widget';

/** A list screen of the user data in the reader's frame: the banner header, whose menu icon opens the drawer, over the list. */
export function ListScreenWithDrawer({ className, title, search, actions, children }: ListScreenFrameProps): ReactNode {
  const scaffoldKey = useRef(createScaffoldKey(className)).current;
  return (
    <DrawerScaffold scaffoldKey={scaffoldKey} background="#fff" className={className}>
      {appBarWithWidget(title, search, actions, scaffoldKey)}
      {children}
    </DrawerScaffold>
  );
}
