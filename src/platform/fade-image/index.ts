export { FadeImage, type FadeImageProps } from './fade-image';
export { FadeImageLayers, FADE_IN_MS, type ImageLayer } from './fade-image-layers';
