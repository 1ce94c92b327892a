import { canonicalLanguageCode, isRtlLanguage } from './languages';

/** The attributes that tell the browser and screen readers a text's language and direction. */
export interface TextLanguageProps {
  lang?: string;
  dir?: 'ltr' | 'rtl' | 'auto';
}

/**
 * The `lang` and `dir` of a text shown on a screen in `screenLang` (the string table the
 * screen shows):
 * - a text in the screen's own language inherits them: nothing;
 * - a text in another language (an aya on an English screen, the English translation on an
 *   Arabic one, a language's own name) names its language and that language's direction;
 * - a text of no known language (`textLang` null: what people type, and their texts shown
 *   back) takes its direction from its own first letters.
 *
 * Put them on the element that holds the text alone; where the box's alignment belongs to
 * the screen's layout, on a span inside it, so the box keeps its side.
 */
export function foreignTextProps(textLang: string | null, screenLang: string): TextLanguageProps {
  if (textLang === null) return { dir: 'auto' };
  const text = canonicalLanguageCode(textLang);
  if (text === '' || text === canonicalLanguageCode(screenLang)) return {};
  return { lang: text, dir: isRtlLanguage(text) ? 'rtl' : 'ltr' };
}
