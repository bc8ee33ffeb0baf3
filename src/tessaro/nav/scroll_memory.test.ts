import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScrollMemory } from './scroll_memory';

/**
 * A layer with one scroll box whose content is `length` pixels longer than the box: as in a browser, the box
 * cannot be scrolled past that, and each offset it takes is reported with a scroll event.
 */
function layerWithBox() {
  const layer = document.createElement('div');
  const box = document.createElement('main');
  const picture = document.createElement('img');
  box.append(picture);
  layer.append(box);
  document.body.append(layer);
  const state = { length: 1000, top: 0 };
  Object.defineProperty(box, 'scrollTop', {
    get: () => state.top,
    set: (v: number) => {
      const top = Math.max(0, Math.min(v, state.length));
      if (top === state.top) return;
      state.top = top;
      box.dispatchEvent(new Event('scroll'));
    },
  });
  return { layer, box, picture, state };
}

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('ScrollMemory', () => {
  it('puts an offset back however late the pictures that make the box long enough arrive', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const { layer, box, picture, state } = layerWithBox();
    const memory = new ScrollMemory();
    memory.follow(layer);
    box.scrollTop = 350;

    // The page draws again without its pictures: the box is short.
    state.length = 100;
    state.top = 0;
    const stop = memory.restore(layer);
    expect(box.scrollTop).toBe(100);
    vi.advanceTimersByTime(5000);
    // The picture arrives, and the browser moves the view with it.
    state.length = 532;
    state.top = 532;
    picture.dispatchEvent(new Event('load'));
    expect(box.scrollTop).toBe(350);
    stop();
  });

  it('stops at her own move: what she scrolls to is kept, and arrivals no longer move the page', () => {
    const { layer, box, picture, state } = layerWithBox();
    const memory = new ScrollMemory();
    memory.follow(layer);
    box.scrollTop = 350;
    state.top = 0;
    memory.restore(layer);
    expect(box.scrollTop).toBe(350);

    box.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    box.scrollTop = 120;
    picture.dispatchEvent(new Event('load'));
    expect(box.scrollTop).toBe(120);

    state.top = 0;
    memory.restore(layer);
    expect(box.scrollTop).toBe(120);
  });
});
