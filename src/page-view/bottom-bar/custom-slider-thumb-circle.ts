import { colorAccent, dialogColor } from '../../core/styles';
import { selections } from '../../core/settings-selections';
import { roundHalfAway, SLIDER_MAX } from './slider-pages';

export interface ThumbPaint {
  circle: { radius: number; color: number };
  label: {
    text: string;
    fontSize: number;
    fontWeight: number;
    fontFamily: string;
    color: number;
    direction: 'ltr' | 'rtl';
  };
}

/** The slider's thumb: a filled circle with the page number on it. */
export class CustomSliderThumbCircle {
  constructor(
    readonly thumbRadius: number,
    readonly max: number = SLIDER_MAX,
  ) {}

  getPreferredSize(): { width: number; height: number } {
    return { width: 2 * this.thumbRadius, height: 2 * this.thumbRadius };
  }

  /** The page number on the thumb: at least 1, in Western digits in every language. */
  getValue(value: number): string {
    return String(Math.max(1, roundHalfAway(this.max * value)));
  }

  /** What the thumb draws for `value`, centred on the thumb's place on the track. */
  paint(value: number, textDirection: 'ltr' | 'rtl'): ThumbPaint {
    return {
      circle: { radius: 0.9 * this.thumbRadius, color: colorAccent },
      label: {
        text: this.getValue(value),
        fontSize: 0.8 * this.thumbRadius,
        fontWeight: 700,
        fontFamily: selections.selectedAppLang !== 0 ? 'GE_SS' : 'mon',
        color: dialogColor,
        direction: textDirection,
      },
    };
  }
}
