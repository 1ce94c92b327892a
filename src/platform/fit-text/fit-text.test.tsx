// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FitText } from './fit-text';

// happy-dom lays nothing out. Here every box is 100 pixels wide and 40 high, and a text is
// as wide as half its font size per letter, in fractions of a pixel.
const savedRect = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'getBoundingClientRect');
const savedRangeRect = Object.getOwnPropertyDescriptor(Range.prototype, 'getBoundingClientRect');
/**
 * The cast is needed because this is a plain object with the fields of a DOMRect, not an instance.
 */
const rect = (width: number, height: number) => ({ x: 0, y: 0, left: 0, top: 0, right: width, bottom: height, width, height, toJSON: () => ({}) }) as DOMRect;
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'getBoundingClientRect', { configurable: true, value: () => rect(100, 40) });
  Object.defineProperty(Range.prototype, 'getBoundingClientRect', {
    configurable: true,
    // A method and not an arrow function, because `this` must be the range being measured.
    value(this: Range) {
      const element = this.startContainer as HTMLElement;
      // Ten letters at 20 pixels measure 20 * 0.5 * 10 = 100, exactly the box width. The height is
      // a constant 20, below the box's 40, so only the width decides.
      return rect((parseFloat(element.style.fontSize) || 16) * 0.5 * (element.textContent?.length ?? 0), 20);
    },
  });
});
afterAll(() => {
  if (savedRect) Object.defineProperty(HTMLElement.prototype, 'getBoundingClientRect', savedRect);
  if (savedRangeRect) Object.defineProperty(Range.prototype, 'getBoundingClientRect', savedRangeRect);
});
afterEach(cleanup);

describe('FitText', () => {
  // At 30 pixels the 5 letters of the first text take 75 and fit. The 26 of the last take 156 even
  // at 12, so it gets the minimum although it overflows.
  it.each([
    { text: 'short', size: '30px' },
    { text: 'ten letter', size: '20px' },
    { text: 'a much longer line of text', size: '12px' },
  ])('sets "$text" at $size between 12 and 30', ({ text, size }) => {
    render(
      <FitText minFontSize={12} maxFontSize={30} singleLine>
        {text}
      </FitText>,
    );
    expect(screen.getByText(text).style.fontSize).toBe(size);
  });

  it('takes a text a fraction of a pixel too wide for not fitting', () => {
    // 13 letters: 100.1 pixels at 15.4, 99.45 at 15.3.
    render(
      <FitText minFontSize={12} maxFontSize={16} stepGranularity={0.1} singleLine>
        thirteen char
      </FitText>,
    );
    // Sizes are built from multiples of 0.1, which floating point cannot hold exactly, so the
    // comparison allows a tiny difference.
    expect(parseFloat(screen.getByText('thirteen char').style.fontSize)).toBeCloseTo(15.3, 5);
  });

  it('fits again when its text changes', () => {
    const { rerender } = render(<FitText minFontSize={12} maxFontSize={30}>ten letter</FitText>);
    // Ten letters stop at 20 pixels, while five take only 75 at 30, so a size kept from the first
    // text would fail here.
    rerender(<FitText minFontSize={12} maxFontSize={30}>five!</FitText>);
    expect(screen.getByText('five!').style.fontSize).toBe('30px');
  });
});
