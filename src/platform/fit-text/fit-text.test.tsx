// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FitText } from './fit-text';

// happy-dom lays nothing out. Here every box is 100 pixels wide, and a text is as wide as
// half its font size per letter.
const saved = ['clientWidth', 'clientHeight', 'scrollWidth', 'scrollHeight'].map((name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)] as const);
beforeAll(() => {
  const define = (name: string, get: (this: HTMLElement) => number) => Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get });
  define('clientWidth', () => 100);
  define('clientHeight', () => 40);
  define('scrollHeight', () => 0);
  define('scrollWidth', function () {
    return (parseFloat(this.style.fontSize) || 16) * 0.5 * (this.textContent?.length ?? 0);
  });
});
afterAll(() => {
  for (const [name, descriptor] of saved) if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
});
afterEach(cleanup);

describe('FitText', () => {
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

  it('fits again when its text changes', () => {
    const { rerender } = render(<FitText minFontSize={12} maxFontSize={30}>ten letter</FitText>);
    rerender(<FitText minFontSize={12} maxFontSize={30}>five!</FitText>);
    expect(screen.getByText('five!').style.fontSize).toBe('30px');
  });
});
