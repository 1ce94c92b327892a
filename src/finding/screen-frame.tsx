// The frame of the settings, about and support screens: the header band with a back arrow
// and the translated title, and the body below. Its arrow leaves as the back key does.

import type { ReactNode } from 'react';
import { useAppLocalizations } from '../core/localizations-scope';
import { AppTextStyle, colorAccent, cssColor } from '../core/styles';
import { toolbarHeight } from '../mushaf-data/dimension';

/**
 * The texts are handed over as a key and translated inside the frame, while leaving is left wholly
 * to the caller.
 */
export interface ScreenFrameProps {
  /** A translation key. */
  titleKey: string;
  /**
   * Called by the header's arrow button; the frame itself does no navigation.
   */
  onBack: () => void;
  /**
   * Set on the outermost element; the scrolling body keeps its own fixed class name.
   */
  className?: string;
  children?: ReactNode;
}

/**
 * The header pads its top by the same inset and is sized as a border box, so the arrow and title
 * keep exactly `toolbarHeight` below a notch. With a toolbar of 56 and an inset of 24 the band is
 * 80 high, 56 of it usable.
 */
const barHeight = `calc(${toolbarHeight}px + env(safe-area-inset-top, 0px))`;

/**
 * The header never shrinks and the body takes the remaining height. The body's `minHeight: 0` lets
 * it become shorter than its children, so they scroll inside it instead of stretching the frame.
 */
export function ScreenFrame({ titleKey, onBack, className, children }: ScreenFrameProps): ReactNode {
  const strings = useAppLocalizations();
  // The arrow's path is drawn pointing left, so a right-to-left language mirrors it.
  const rtl = strings.isDirectionRTL;
  return (
    <div className={className} style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <header
        style={{
          height: barHeight,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          boxSizing: 'border-box',
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          background: 'url("assets/drawable/header_1.png") center / cover no-repeat',
        }}
      >
        <button type="button" aria-label={strings.translate('back')} data-testid="screen-back" onClick={onBack} style={{ background: 'none', border: 0, padding: 16, cursor: 'pointer', display: 'flex' }}>
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden focusable="false" style={rtl ? { transform: 'scaleX(-1)' } : undefined}>
            <path fill={cssColor(colorAccent)} d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
          </svg>
        </button>
        <h1 style={{ ...AppTextStyle.mediumBold, margin: 0, flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{strings.translate(titleKey)}</h1>
      </header>
      <div className="screen-frame-body" style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
        {children}
      </div>
    </div>
  );
}
