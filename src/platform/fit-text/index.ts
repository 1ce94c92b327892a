export { FitText, type FitTextProps } from './fit-text';
export { fitFontSize, fitFontSizes } from './fit-font-size';
export { knownSize, onFontsLoaded, rememberedSize } from './fitted-sizes';
