import type { CSSProperties } from 'react';
import { rem } from '../platform/text-scale';

/** An ARGB colour as CSS. */
export function cssColor(argb: number, opacity?: number): string {
  const a = opacity ?? ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Math.round(a * 1000) / 1000})`;
}

export const colorPrimary = 0xff275a48;
export const colorPrimaryDark = 0xff021d14;
export const colorAccent = 0xffe8ad5b;
export const slidemenuSelectorTint = 0xffe8ad5b;
export const dialogColor = 0xff285b49;
export const slidemenuSelectorTextColor = 0xff285b49;
export const ayaShadowColor = 0xffc29b79;
export const redColor = 0xffdd1452;
export const greenColor = 0xff0a9f6a;
export const darkGray = 0xffb0b0b0;
export const lightGray = 0xfff0f0f0;
export const hintGrey = 0xffb9c8c3;
export const textColor = 0xff464545;
export const spaceBlack = 0xff161616;
export const whiteColor = 0xffffffff;
export const dropDown = 0xffe9cb7c;

/** The five page backgrounds; the index is the stored "background_mode". */
export const backgroundColors: readonly number[] = [0xff3e3e3e, spaceBlack, 0xff1a2836, 0xfff9f0e1, 0xffffffff];

/**
 * Backgrounds 0, 1 and 2 are dark: the page image is shown inverted, the highlight is blue
 * and text over the page is white. A colour outside the list (index -1) counts as dark, so
 * the image, the highlight and the text never disagree about one background.
 */
export function isDarkBackground(index: number): boolean {
  return index <= 2;
}

/** The toolkit's blue accent, for the highlight on a dark page. */
export const darkHighlightColor = 0xff448aff;

/** The bookmark palette: red 200, the 500 shades of the palette, brown 900. */
export const bookmarkColors: readonly number[] = [
  0xffef9a9a, // red 200
  0xffe91e63, // pink
  0xff9c27b0, // purple
  0xff673ab7, // deep purple
  0xff3f51b5, // indigo
  0xff2196f3, // blue
  0xff00bcd4, // cyan
  0xff009688, // teal
  0xff4caf50, // green
  0xff8bc34a, // light green
  0xffcddc39, // lime
  0xffffeb3b, // yellow
  0xffffc107, // amber
  0xffff9800, // orange
  0xffff5722, // deep orange
  0xff795548, // brown
  0xff9e9e9e, // grey
  0xff607d8b, // blue grey
  0xff3e2723, // brown 900
];

const white = 0xffffffff;

/** A text style; its size, given in pixels at the default text size, follows the user's. */
function style(color: number, fontSize: number, fontWeight: CSSProperties['fontWeight'] = 400): CSSProperties {
  return { color: cssColor(color), fontSize: rem(fontSize), fontWeight };
}

export const AppTextStyle = {
  defaultText: style(textColor, 16),
  oneLineGreenText: style(colorPrimary, 16),
  oneLineGreenTextBold: style(colorPrimary, 14, 700),
  oneLineGreenTextBoldMedium: style(colorPrimary, 16, 700),
  oneLineGreenTextSimiBold: style(colorPrimary, 16, 500),
  normalBold: style(white, 18, 700),
  mediumBold: style(white, 20, 700),
  medium: style(white, 18, 200),
  dropDown: style(white, 16, 500),
  labels: style(white, 17, 200),
  headersNormal: style(white, 22),
} as const satisfies Record<string, CSSProperties>;

/** The font families of the interface, by language. */
export function interfaceFontFamily(languageCode: string): string {
  return languageCode === 'ar' ? 'GE_SS' : 'mon';
}

/**
 * The interface's family, then "arab" for the letters it lacks: the Latin family of the
 * English interface has no Arabic, and an aya text shown in it (with the Uthmani signs,
 * U+0670 and U+06D6–U+06ED, that many system fonts lack) is set in the module's own Arabic
 * font rather than in whatever the system has.
 */
export function interfaceFontStack(languageCode: string): string {
  return `${interfaceFontFamily(languageCode)}, arab, sans-serif`;
}

/** The dimmed full-screen layer behind a dialog, the dialog centred on it. */
export const dialogBackdropStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'rgba(128, 128, 128, 0.5)',
};

/** A dialog's title bar: 50 high in `dialogColor`, its two upper corners rounded. */
export const dialogTitleStyle: CSSProperties = {
  height: 50,
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: cssColor(dialogColor),
  borderRadius: '10px 10px 0 0',
  ...AppTextStyle.normalBold,
};

/** The body box of the dialogs: white, its two lower corners rounded. */
export const dialogDecoration: CSSProperties = {
  background: cssColor(whiteColor),
  borderRadius: '0 0 10px 10px',
};

/** A button at the foot of the dialogs: dialog green unless told, its label in white. */
export const dialogButtonStyle: CSSProperties = {
  width: 'calc(100vw / 2.8)',
  height: '5vh',
  border: 'none',
  borderRadius: 8,
  padding: '0 8px',
  cursor: 'pointer',
  background: cssColor(dialogColor),
  ...AppTextStyle.mediumBold,
};

/** The label of a dialog button, in the middle of the button whatever size it shrinks to. */
export const dialogButtonLabelStyle: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center' };

/**
 * Room above and below an aya's lines (twice their font size high) for its marks: the highest (the signs of a stop
 * over a letter with its vowel) stand about 0.8 font sizes above their line, the lowest
 * about 0.3 below it.
 */
export const ayaMarksRoom: CSSProperties = { paddingTop: 10, paddingBottom: 6 };
