// The two splash pages. The first one (the cream page with the logo) is also the about
// screen's body, there with its two texts; the second one is the green title page.

import type { CSSProperties, ReactNode } from 'react';
import { AppLocalizations } from '../localization/app-localizations';
import { foreignTextProps } from '../localization/foreign-text';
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

/**
 * The background's gold frame reaches this far in from the page's edges, in parts of the
 * page's width and height; the texts keep a gap of their own inside it.
 */
const FRAME_INSET = { width: 0.04, height: 0.025 };
const FRAME_GAP = 12;

/** `text` with each hyphenated name in it ("quran-json") kept on one line. */
function unbrokenNames(text: string): ReactNode[] {
  return text.split(/(\S+-\S+)/).map((part, i) =>
    i % 2 === 1 ? (
      <span key={i} style={{ whiteSpace: 'nowrap' }}>
        {part}
      </span>
    ) : (
      part
    ),
  );
}

function FirstSplash({ width, height, isSplash }: { width: number | string; height: number | string; isSplash: boolean }): ReactNode {
  const strings = useAppLocalizations();
  const text: CSSProperties = { ...AppTextStyle.oneLineGreenTextSimiBold, fontSize: rem(20), margin: '20px 0 0', lineHeight: 1.5 };
  const inset = (part: number, unit: 'cqw' | 'cqh') => `calc(${part * 100}${unit} + ${FRAME_GAP}px)`;
  return (
    <div className="first-splash" style={{ ...page(width, height, 'assets/drawable/splash_1_bg.jpg'), containerType: 'size' }}>
      <div
        style={{
          flex: isSplash ? 6 : 8,
          minHeight: 0,
          margin: `${inset(FRAME_INSET.height, 'cqh')} ${inset(FRAME_INSET.width, 'cqw')} ${FRAME_GAP}px`,
          overflowY: 'auto',
        }}
      >
        {!isSplash && (
          <>
            <p style={text}>{unbrokenNames(strings.translate('about_1'))}</p>
            <p style={text}>{unbrokenNames(strings.translate('about_2'))}</p>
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
  const screen = AppLocalizations.of().locale;
  return (
    <div className="second-splash" style={{ ...page(width, height, 'assets/drawable/splash_bg_green.png'), backgroundSize: 'cover', containerType: 'size' }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img src="assets/drawable/logo_splash.png" alt="" draggable={false} style={{ width: '100cqw', height: '25cqh', marginTop: 'calc(100cqh / 3.2)', objectFit: 'contain' }} />
        <p style={{ ...title, marginTop: 'calc(100cqh / 17)' }} {...foreignTextProps('en', screen)}>
          {productTitleEnglish}
        </p>
        <p style={{ ...title, marginTop: 'calc(100cqh / 32)', fontFamily: 'GE_SS, sans-serif' }} {...foreignTextProps('ar', screen)}>
          {productTitleArabic}
        </p>
        <img src="assets/drawable/logo_sponsor.png" alt="" draggable={false} style={{ width: 'calc(100cqw / 1.3)', height: 'calc(100cqh / 12)', marginTop: 'calc(100cqh / 28)', objectFit: 'contain' }} />
      </div>
    </div>
  );
}
