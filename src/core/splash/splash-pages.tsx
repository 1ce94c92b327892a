// The two splash pages. The first one (the cream page with the logo) is also the about
// screen's body, there with its two texts; the second one is the green title page.

import type { CSSProperties, ReactNode } from 'react';
import { useAppLocalizations } from '../localizations-scope';
import { AppTextStyle, cssColor, whiteColor } from '../styles';
import { rem } from '../../platform/text-scale';

/** The product's titles on the green page; each is shown in its own language. */
export const productTitleEnglish = 'The Holy Quran';
export const productTitleArabic = 'المصحف الشريف';

const page = (width: number | string, height: number | string, background: string): CSSProperties => ({
  position: 'relative',
  width,
  height,
  overflow: 'hidden',
  background: `url("${background}") center / 100% 100% no-repeat`,
  display: 'flex',
  flexDirection: 'column',
});

function FirstSplash({ width, height, isSplash }: { width: number | string; height: number | string; isSplash: boolean }): ReactNode {
  const strings = useAppLocalizations();
  const text: CSSProperties = { ...AppTextStyle.oneLineGreenTextSimiBold, fontSize: rem(20), margin: '20px 0 0', lineHeight: 1.5 };
  return (
    <div className="first-splash" style={page(width, height, 'assets/drawable/splash_1_bg.jpg')}>
      <div style={{ flex: isSplash ? 6 : 8, minHeight: 0, margin: 16, overflowY: 'auto' }}>
        {!isSplash && (
          <>
            <p style={text}>{strings.translate('about_1')}</p>
            <p style={text}>{strings.translate('about_2')}</p>
          </>
        )}
      </div>
      <div style={{ flex: 2, minHeight: 0, padding: 8, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {/* Drawn at a quarter of its pixel size (640 × 240). */}
        <img src="assets/drawable/logo_splash_1.png" alt="" draggable={false} style={{ width: 160, maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
      </div>
    </div>
  );
}

/** The first splash page, `width` × `height`; the about texts only without the splash flag. */
export function firstSplash(width: number | string, height: number | string, isSplash: boolean): ReactNode {
  return <FirstSplash width={width} height={height} isSplash={isSplash} />;
}

/** The green title page, in units of the page's own height (h) and width (w). */
export function secondSplash(width: number | string, height: number | string): ReactNode {
  const title: CSSProperties = { color: cssColor(whiteColor), fontSize: rem(16), margin: 0, textAlign: 'center' };
  return (
    <div className="second-splash" style={{ ...page(width, height, 'assets/drawable/splash_bg_green.png'), backgroundSize: 'cover', containerType: 'size' }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img src="assets/drawable/logo_splash.png" alt="" draggable={false} style={{ width: '100cqw', height: '25cqh', marginTop: 'calc(100cqh / 3.2)', objectFit: 'contain' }} />
        <p style={{ ...title, marginTop: 'calc(100cqh / 17)' }}>{productTitleEnglish}</p>
        <p style={{ ...title, marginTop: 'calc(100cqh / 32)', fontFamily: 'GE_SS, sans-serif' }} lang="ar">
          {productTitleArabic}
        </p>
        <img src="assets/drawable/logo_sponsor.png" alt="" draggable={false} style={{ width: 'calc(100cqw / 1.3)', height: 'calc(100cqh / 12)', marginTop: 'calc(100cqh / 28)', objectFit: 'contain' }} />
      </div>
    </div>
  );
}
