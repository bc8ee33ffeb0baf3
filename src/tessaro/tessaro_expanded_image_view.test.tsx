/*
 * Covers the view in two layers: the pinch and pan arithmetic as plain functions, and the rendered
 * component driven through its close button. Animations are observed by replacing
 * Element.prototype.animate with a recorder, which must be in place before the view renders
 * because the entrance animation starts in a layout effect. Each recorded run is told apart by the
 * property its keyframes change, so a test can check the view's own fade and its hero flight
 * separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import {
  TessaroExpandedImageView,
  panLimit,
  scaleAfterPinch,
  scaleDuringPinch,
} from './tessaro_expanded_image_view';

afterEach(cleanup);

describe('pinch rules', () => {
  // The upper cap applies during the pinch and a lower one does not: 2 times 2 gives 4, cut to 3,
  // while 1 times 0.2 stays 0.2. The view has to reach such small scales, or a release could never
  // fall below the closing limit.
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

  // The closing comparison is strict, so exactly 0.3 stays open. Everything from there up to 1
  // springs back to 1.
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

  // At scale 3 a 400 px box overhangs by (3 - 1) * 400 / 2 = 400 px on each side. At 0.5 the
  // formula gives -100, which is raised to 0 so that the clamp's lower bound never passes its
  // upper one.
  it('lets a zoomed image move only as far as its enlarged edges', () => {
    expect(panLimit(1, 400)).toBe(0);
    expect(panLimit(0.5, 400)).toBe(0);
    expect(panLimit(3, 400)).toBe(400);
  });
});

describe('TessaroExpandedImageView', () => {
  it('closes from the close icon', () => {
    const onClose = vi.fn();
    // With no fade, onClose runs within the click. The mock does not unmount the view, so the
    // second click reaches the same button and is stopped by the view's closing flag.
    render(<TessaroExpandedImageView image={<img alt="foto" src="x.png" />} onClose={onClose} fadeMs={0} />);
    expect(screen.getByAltText('foto')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the fade of TessaroExpandedImageView', () => {
  // jsdom draws no animations: record them, and let a test end one.
  const runs: { keyframes: Keyframe[]; duration: number; finish: () => void }[] = [];
  const jsdomAnimate = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');
  beforeEach(() => {
    runs.length = 0;
    Element.prototype.animate = vi.fn((keyframes, options) => {
      const run = {
        keyframes: keyframes as Keyframe[],
        duration: (options as KeyframeAnimationOptions).duration as number,
        onfinish: null as (() => void) | null,
        // Looks the handler up when called, because the view assigns onfinish after animate has
        // returned.
        finish: () => run.onfinish?.(),
      };
      runs.push(run);
      return run as unknown as Animation;
    });
  });
  afterEach(() => {
    if (jsdomAnimate) Object.defineProperty(Element.prototype, 'animate', jsdomAnimate);
    else delete (Element.prototype as Partial<Element>).animate;
  });

  const fades = () => runs.filter((r) => r.keyframes.some((k) => 'opacity' in k));
  const flights = () => runs.filter((r) => r.keyframes.some((k) => 'transform' in k));

  // The small image carries the same tag as the view; without that match the view finds no source
  // rectangle and records no flight.
  function renderView(props: { fadeMs?: number; transitionMs?: number }) {
    const onClose = vi.fn();
    render(
      <>
        <img alt="kecil" src="p.png" data-hero-tag="p.png" />
        <TessaroExpandedImageView
          image={<img alt="foto" src="p.png" />}
          tag="p.png"
          useHeroAnimation
          onClose={onClose}
          {...props}
        />
      </>,
    );
    return onClose;
  }

  // The small picture needs a size to fly from.
  beforeEach(() => {
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 100, 80));
  });
  afterEach(() => vi.restoreAllMocks());

  // A given transitionMs sets the view's own fade to 0 and the flight to 200 ms, so closing starts
  // the return flight and then calls onClose at once.
  it('pushed with a page fade, fades neither in nor out itself and flies for the page fade', () => {
    const onClose = renderView({ transitionMs: 200 });
    expect(fades()).toEqual([]);
    expect(flights().map((f) => f.duration)).toEqual([200]);

    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(fades()).toEqual([]);
    expect(flights().map((f) => f.duration)).toEqual([200, 200]);
  });

  it('shown on its own, fades in and closes when its fade out has ended', () => {
    const onClose = renderView({ fadeMs: 250 });
    expect(fades().map((f) => f.duration)).toEqual([250]);

    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    expect(onClose).not.toHaveBeenCalled();
    // Index 0 is the entrance fade, index 1 the closing one.
    const out = fades()[1];
    expect(out.keyframes).toEqual([{ opacity: 1 }, { opacity: 0 }]);
    out.finish();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
