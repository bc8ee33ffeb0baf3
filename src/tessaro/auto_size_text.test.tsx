import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoSizeText } from './auto_size_text';

// Layout stand-in for wrapping text in a box 100 wide and 40 high: each character takes half its font size
// in width, and each line is as high as the font size.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('qv-ast-text') ? 100 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('qv-ast-text') ? 40 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    const size = parseFloat(this.style.fontSize || '0');
    const lines = Math.ceil(((this.textContent ?? '').length * size * 0.5) / 100);
    return lines * size;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  cleanup();
});

describe('AutoSizeText, wrapping', () => {
  it.each([
    // 28 characters at 14 take 2 lines of 14 (28 high): they fit.
    { chars: 28, size: 14, cut: false },
    // 40 characters need 3 lines at 14 and 13 (42, 39 → 39 fits at 13).
    { chars: 40, size: 13, cut: false },
    // 48 characters: 4 lines at 14 and 13, 3 lines of 12 at 12 (36): fits at 12.
    { chars: 48, size: 12, cut: false },
    // 80 characters do not fit even at 12: clipped, not cut with an ellipsis.
    { chars: 80, size: 12, cut: true },
  ])('$chars characters show at $size (clipped: $cut)', ({ chars, size, cut }) => {
    const { container } = render(
      <AutoSizeText text={'x'.repeat(chars)} style={{ fontSize: 14 }} minFontSize={12} />,
    );
    const text = container.querySelector<HTMLElement>('.qv-ast-text')!;
    expect(text.style.fontSize).toBe(`${size}px`);
    expect(text.dataset.cut === 'true').toBe(cut);
    expect(text.style.textOverflow).toBe('clip');
  });

  it('measures again when the text changes', () => {
    const { container, rerender } = render(<AutoSizeText text={'x'.repeat(80)} style={{ fontSize: 14 }} />);
    rerender(<AutoSizeText text="pendek" style={{ fontSize: 14 }} />);
    expect(container.querySelector<HTMLElement>('.qv-ast-text')!.style.fontSize).toBe('14px');
  });
});
