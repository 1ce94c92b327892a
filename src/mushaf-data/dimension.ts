// Page geometry: the screen size, the size at which the page image is shown, and the
// factors that turn page-image coordinates of the current reading into screen pixels.

import { getLogger, type Logger } from '../platform/logger';
import { hafsFactors, nativePageSize, readingFactors } from './reading';

export type Orientation = 'portrait' | 'landscape';

/** What `setScreenDimension` reads of the calling screen. */
export interface ScreenMetrics {
  width: number;
  height: number;
}

/** The standard toolbar height in logical pixels. */
export const toolbarHeight = 56;
/** Portrait pages fit under this many toolbars' height. */
const TOOLBARS_ABOVE_AND_BELOW = 2.1;

export class Dimension {
  // Shared by every user of the geometry and the hit-test; rewritten at every scaling.
  static xfactor = hafsFactors.xfactor;
  static xoffset = hafsFactors.xoffset;
  static yfactor = hafsFactors.yfactor;
  static yoffset = hafsFactors.yoffset;
  static withHeightFactor = hafsFactors.withHeightFactor;

  readonly logger: Logger = getLogger('Dimension');
  deviceHeight = 0;
  deviceWidth = 0;
  quranScaledWidth = 0;
  quranScaledHeight = 0;
  scale = 0;
  deviceOrientaion: Orientation = 'portrait';

  /** `reading` answers the reading code in effect (the reading state's). */
  constructor(private readonly reading: () => string = () => 'hafs') {}

  setScreenDimension(metrics: ScreenMetrics): void {
    this.deviceHeight = metrics.height;
    this.deviceWidth = metrics.width;
    this.deviceOrientaion = metrics.width > metrics.height ? 'landscape' : 'portrait';
    this.scaleQuranImage();
  }

  scaleQuranImage(): void {
    const reading = this.reading();
    this.logger.i(`rewaia : ${reading}`);
    if (reading === 'warsh') this.logger.i('FROM WARSH');
    else if (reading === 'hafsv2') this.logger.i('FROM hafsv2');
    const factors = readingFactors(reading);
    Dimension.xfactor = factors.xfactor;
    Dimension.xoffset = factors.xoffset;
    Dimension.yfactor = factors.yfactor;
    Dimension.yoffset = factors.yoffset;
    Dimension.withHeightFactor = factors.withHeightFactor;
    this.logger.w(' Scale Quran Image ');

    const native = nativePageSize(reading);
    this.scale = this.deviceWidth / native.width;
    this.quranScaledWidth = this.deviceWidth;
    this.quranScaledHeight = native.height * this.scale;
    if (this.deviceOrientaion === 'portrait') {
      const available = this.deviceHeight - TOOLBARS_ABOVE_AND_BELOW * toolbarHeight;
      if (this.quranScaledHeight > available) {
        const ratio = available / this.quranScaledHeight;
        this.scale *= ratio;
        this.quranScaledWidth *= ratio;
        this.quranScaledHeight = available;
        this.logger.i(` ratioEdit ${ratio}`);
      }
    }
    this.logger.i(` QURAN_SCALE_FACTOR ${this.scale}`);
    this.logger.i(` IMAGE-Scaled-Height ${this.quranScaledHeight}`);
    this.logger.i(` IMAGE-Scaled-WIDTH ${this.quranScaledWidth}`);
  }

  getScaledX(x: number): number {
    return (Dimension.xfactor * x - Dimension.xoffset) * this.scale;
  }

  getScaledY(y: number, withHeight: boolean): number {
    const scaled = (Dimension.yfactor * y - Dimension.yoffset) * this.scale;
    return withHeight ? scaled + Dimension.withHeightFactor * this.scale : scaled;
  }
}
