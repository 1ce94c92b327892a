export { FitText, type FitTextProps } from './fit-text';
export { fitFontSize } from './fit-font-size';
