export { FitText, type FitTextProps } from './fit-text';
export { fitFontSize, fitFontSizes } from './fit-font-size';
export { knownSize, onFontsLoaded, rememberedSize } from './fitted-sizes';
export { FitLines, type FitLinesProps } from './fit-lines';
