import type { CSSProperties, ReactNode } from 'react';
import { useAppLocalizations } from '../../../core/localizations-scope';
import type { TextLanguageProps } from '../../../core/localization/foreign-text';
import { AppTextStyle } from '../../../core/styles';
import { locator } from '../../../platform/locator';
import { Dimension, toolbarHeight } from '../../../mushaf-data/dimension';
import type { ViewKey } from '../../../mushaf-data/mushaf-page';
import { MarqueeWidget } from '../marquee/marquee-widget';
import { BackArrowIcon, MenuIcon } from '../../../core/icons';
import { leadingIconOf, onLeadingTap } from './app-bar-leading';

export interface AppBarWithWidgetProps {
  /** Already translated. */
  title: string;
  /** The title's language and direction, when they are not the screen's (a topic's name). */
  titleLanguage?: TextLanguageProps;
  /** Under the title row, sharing the height with it (a search field). */
  bottom?: ReactNode;
  /** At the end of the title row. */
  action?: ReactNode;
  /** The calling screen's scaffold, whose drawer the menu icon opens. */
  scaffoldKey?: ViewKey | null;
  /**
   * Wins over `scaffoldKey`: a screen that sets both gets the back arrow and its drawer stays
   * shut.
   */
  isBack?: boolean;
}

const iconButton: CSSProperties = { background: 'none', border: 0, padding: 0, margin: 0, cursor: 'pointer', display: 'flex', alignItems: 'center', flex: 'none' };

/**
 * Widens the spacer after the title: the title's flex share is 4 of 7 in landscape and 4 of 5
 * otherwise. A registered `Dimension` decides; the window's size is only the fallback, where 800 ×
 * 600 is landscape and a square window is not.
 */
function isLandscape(): boolean {
  if (locator.isRegistered(Dimension)) return locator(Dimension).deviceOrientaion === 'landscape';
  return typeof window !== 'undefined' && window.innerWidth > window.innerHeight;
}

/** The tall banner header of the list screens: start icon, scrolling title, action, and the row below. */
export function AppBarWithWidget({ title, titleLanguage, bottom, action, scaffoldKey = null, isBack = false }: AppBarWithWidgetProps): ReactNode {
  const strings = useAppLocalizations();
  const rtl = strings.isDirectionRTL;
  const leading = leadingIconOf({ isBack, scaffoldKey });
  const share: CSSProperties = { flex: 1, minHeight: 0, display: 'flex', alignItems: 'center' };
  return (
    <header
      className="app-bar-with-widget"
      dir={rtl ? 'rtl' : 'ltr'}
      style={{
        // Grows with a text larger than the default.
        minHeight: 1.8 * toolbarHeight,
        width: '100%',
        flex: 'none',
        boxSizing: 'border-box',
        padding: '8px 16px',
        background: 'url("assets/drawable/header_1.png") center / 100% 100% no-repeat',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div className="app-bar-title-row" style={share}>
        <button type="button" aria-label={strings.translate(leading)} data-icon={leading} data-testid="app-bar-leading" style={iconButton} onClick={() => onLeadingTap({ isBack, scaffoldKey })}>
          {leading === 'back' ? <BackArrowIcon rtl={rtl} /> : <MenuIcon />}
        </button>
        <div style={{ flex: 4, minWidth: 0, paddingInlineStart: 15 }}>
          <MarqueeWidget direction="horizontal" pauseDuration={800} child={<span {...titleLanguage} style={{ ...AppTextStyle.labels, whiteSpace: 'nowrap' }}>{title}</span>} />
        </div>
        <div style={{ flex: isLandscape() ? 3 : 1 }} />
        {action}
      </div>
      {bottom !== undefined && bottom !== null && <div className="app-bar-bottom" style={share}>{bottom}</div>}
    </header>
  );
}

/** The header element of a list screen (see `AppBarWithWidget`). */
export function appBarWithWidget(title: string, bottom?: ReactNode, action?: ReactNode, scaffoldKey?: ViewKey | null, { isBack = false }: { isBack?: boolean } = {}): ReactNode {
  return <AppBarWithWidget title={title} bottom={bottom} action={action} scaffoldKey={scaffoldKey} isBack={isBack} />;
}
