// The frame of the user-data list screens: the reader's scaffold with its drawer, the header
// with the title, search field and buttons, and the list below (see `ScreenFrame`).

import { useRef, type ReactNode } from 'react';
import { screenFrame } from '../screen-frame';

export interface ListScreenFrameProps {
  className: string;
  /** Already translated. */
  title: string;
  search: ReactNode;
  actions: ReactNode;
  children: ReactNode;
}

export function ListFrame({ className, title, search, actions, children }: ListScreenFrameProps): ReactNode {
  const frame = screenFrame();
  const scaffoldKey = useRef(frame.createScaffoldKey(className)).current;
  return (
    <frame.Scaffold scaffoldKey={scaffoldKey} background="#fff" className={className}>
      <frame.Header title={title} bottom={search} action={actions} scaffoldKey={scaffoldKey} />
      {children}
    </frame.Scaffold>
  );
}
