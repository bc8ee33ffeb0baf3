import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import {
  TessaroExpandedImageView,
  panLimit,
  scaleAfterPinch,
  scaleDuringPinch,
} from './tessaro_expanded_image_view';

afterEach(cleanup);

describe('pinch rules', () => {
  it.each([
    // start scale, fingers' factor, scale while pinching
    [1, 2, 2],
    [2, 2, 3],
    [1, 10, 3],
    [3, 0.5, 1.5],
    [1, 0.2, 0.2],
  ])('from %d by a factor of %d the view is at %d', (start, factor, expected) => {
    expect(scaleDuringPinch(start, factor)).toBeCloseTo(expected);
  });

  it.each([
    [0.1, { close: true }],
    [0.29, { close: true }],
    [0.3, { close: false, scale: 1 }],
    [0.5, { close: false, scale: 1 }],
    [1.7, { close: false, scale: 1.7 }],
    [3, { close: false, scale: 3 }],
  ])('a pinch released at %d', (scale, expected) => {
    expect(scaleAfterPinch(scale)).toEqual(expected);
  });

  it('lets a zoomed image move only as far as its enlarged edges', () => {
    expect(panLimit(1, 400)).toBe(0);
    expect(panLimit(0.5, 400)).toBe(0);
    expect(panLimit(3, 400)).toBe(400);
  });
});

describe('TessaroExpandedImageView', () => {
  it('closes from the close icon', () => {
    const onClose = vi.fn();
    render(<TessaroExpandedImageView image={<img alt="foto" src="x.png" />} onClose={onClose} fadeMs={0} />);
    expect(screen.getByAltText('foto')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
