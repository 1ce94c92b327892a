// The interface's font families are names of their own ("GE_SS", "mon", "arab", "Cairo");
// here they are aliases of open fonts shipped with the module.
import kufi400 from '@fontsource/noto-kufi-arabic/files/noto-kufi-arabic-arabic-400-normal.woff2?url';
import kufi700 from '@fontsource/noto-kufi-arabic/files/noto-kufi-arabic-arabic-700-normal.woff2?url';
import kufiLatin400 from '@fontsource/noto-kufi-arabic/files/noto-kufi-arabic-latin-400-normal.woff2?url';
import kufiLatin700 from '@fontsource/noto-kufi-arabic/files/noto-kufi-arabic-latin-700-normal.woff2?url';
import montserrat400 from '@fontsource/montserrat/files/montserrat-latin-400-normal.woff2?url';
import montserrat700 from '@fontsource/montserrat/files/montserrat-latin-700-normal.woff2?url';
import amiri400 from '@fontsource/amiri/files/amiri-arabic-400-normal.woff2?url';
import amiri700 from '@fontsource/amiri/files/amiri-arabic-700-normal.woff2?url';
import amiriLatin400 from '@fontsource/amiri/files/amiri-latin-400-normal.woff2?url';
import amiriLatin700 from '@fontsource/amiri/files/amiri-latin-700-normal.woff2?url';
import cairo400 from '@fontsource/cairo/files/cairo-arabic-400-normal.woff2?url';
import cairo700 from '@fontsource/cairo/files/cairo-arabic-700-normal.woff2?url';
import cairoLatin400 from '@fontsource/cairo/files/cairo-latin-400-normal.woff2?url';

const faces: [family: string, url: string, weight: string, unicodeRange?: string][] = [
  ['GE_SS', kufi400, '400'],
  ['GE_SS', kufi700, '700'],
  // The Western digits and Latin letters of the Arabic interface, in both weights (the slider's bold page number).
  ['GE_SS', kufiLatin400, '400', 'U+0000-00FF'],
  ['GE_SS', kufiLatin700, '700', 'U+0000-00FF'],
  ['mon', montserrat400, '400'],
  ['mon', montserrat700, '700'],
  ['arab', amiri400, '400'],
  ['arab', amiri700, '700'],
  // The spaces, digits and punctuation between the words of an aya in the same font.
  ['arab', amiriLatin400, '400', 'U+0000-00FF'],
  ['arab', amiriLatin700, '700', 'U+0000-00FF'],
  ['Cairo', cairo400, '400'],
  ['Cairo', cairo700, '700'],
  ['Cairo', cairoLatin400, '400', 'U+0000-00FF'],
];

/**
 * Set once and never cleared, so a repeated call cannot add the same faces to the document twice.
 */
let registered = false;

export function registerFonts(): void {
  // Without a DOM or the FontFace API this returns before the flag is set, so a later call can
  // still register.
  if (registered || typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  registered = true;
  for (const [family, url, weight, unicodeRange] of faces) {
    // A row without a range leaves the descriptor out, and the face then applies to all code
    // points.
    const face = new FontFace(family, `url(${url}) format('woff2')`, { weight, display: 'swap', ...(unicodeRange ? { unicodeRange } : {}) });
    document.fonts.add(face);
    // Loading starts here rather than at first use. A rejected load is swallowed, so text simply
    // stays in the fallback font.
    face.load().catch(() => {});
  }
}
