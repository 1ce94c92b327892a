// The frame of the user-data list screens: the header with its title, search field and
// buttons, the drawer, and the list below. The header and the drawer belong to the page
// view, above this subsystem: its install registers them under `ListScreenFrame`. Without
// it (tests of this subsystem alone) a plain header stands in.

import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../core/localizations-scope';
import { AppTextStyle, colorPrimary, cssColor } from '../../core/styles';
import { locator } from '../../platform/locator';

export interface ListScreenFrameProps {
  className: string;
  /** Already translated. */
  title: string;
  search: ReactNode;
  actions: ReactNode;
  children: ReactNode;
}

/** The page view's header and drawer around a list screen. */
export abstract class ListScreenFrame {
  abstract render(props: ListScreenFrameProps): ReactNode;
}

function PlainFrame({ className, title, search, actions, children }: ListScreenFrameProps): ReactNode {
  const strings = useAppLocalizations();
  return (
    <div className={className} dir={strings.isDirectionRTL ? 'rtl' : 'ltr'} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <header style={{ background: cssColor(colorPrimary), padding: '4px 8px', flex: 'none' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 40 }}>
          <span style={{ ...AppTextStyle.normalBold, flex: 1 }}>{title}</span>
          {actions}
        </div>
        {search}
      </header>
      {children}
    </div>
  );
}

export function ListFrame(props: ListScreenFrameProps): ReactNode {
  const frame = locator.maybe(ListScreenFrame);
  return frame ? frame.render(props) : <PlainFrame {...props} />;
}
