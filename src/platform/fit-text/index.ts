export { FitText, type FitTextProps } from './fit-text';
export { fitFontSize } from './fit-font-size';
export { onFontsLoaded, rememberedSize } from './fitted-sizes';
