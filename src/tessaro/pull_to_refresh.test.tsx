/*
 * Drives the pull-to-refresh wrapper in two ways: with touch events on its scroll box, and through
 * the hook it exposes on `window`. The refresh callbacks return promises that the tests hold open,
 * settle or reject, so each stage can be checked in turn. A settled refresh still has a 200 ms
 * closing wait, which one test passes with fake timers and others in real time.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull_to_refresh';

type Hook = { trigger(): Promise<boolean> };
const hook = () => (window.__qv as { pullToRefresh: Hook }).pullToRefresh;

afterEach(() => {
  cleanup();
  // Runs after a failed test too, so fake timers cannot leak into tests that wait in real time.
  vi.useRealTimers();
});

function mount(onRefresh: () => unknown) {
  const view = render(
    <PullToRefresh onRefresh={onRefresh}>
      <p>isi</p>
    </PullToRefresh>,
  );
  const box = view.container.querySelector('.qv-ptr-scroll')!;
  const pull = (dy: number) => {
    fireEvent.touchStart(box, { touches: [{ clientX: 10, clientY: 100 }] });
    fireEvent.touchMove(box, { touches: [{ clientX: 10, clientY: 100 + dy }] });
    fireEvent.touchEnd(box, { touches: [] });
  };
  // Only the refreshing mode draws an element with this role, so a null spinner can mean closing
  // as well as idle.
  return { pull, box, spinner: () => screen.queryByRole('progressbar') };
}

describe('PullToRefresh', () => {
  // Finger travel is halved before it is compared with the trigger of 64: 200 gives 100 and
  // refreshes, 100 gives 50 and does not.
  it.each([
    ['a pull past the trigger', 200, 1],
    ['a pull short of it', 100, 0],
    ['a push upwards', -200, 0],
  ])('%s refreshes %i time(s)', (_, dy, times) => {
    // A promise that stays pending keeps the wrapper refreshing, so no closing timer outlives the
    // test.
    const onRefresh = vi.fn(() => new Promise(() => {}));
    const { pull } = mount(onRefresh);
    act(() => pull(dy));
    expect(onRefresh).toHaveBeenCalledTimes(times);
  });

  it('inside a page scrolled away from its top, a pull down scrolls the page instead', () => {
    const onRefresh = vi.fn(() => new Promise(() => {}));
    const { pull, box } = mount(onRefresh);
    // The box's parent is the wrapper, and the wrapper's parent is the render container, which
    // plays the scrolled page here.
    const page = box.parentElement!.parentElement!;
    page.scrollTop = 120;
    act(() => pull(200));
    expect(onRefresh).not.toHaveBeenCalled();
    page.scrollTop = 0;
    act(() => pull(200));
    expect(onRefresh).toHaveBeenCalledOnce();
  });

  it('spins until the refresh settles and runs one at a time', async () => {
    // Must come before the pull, so that the closing wait is set on the fake clock.
    vi.useFakeTimers();
    let finish = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((done) => (finish = done)));
    const { pull, spinner } = mount(onRefresh);
    act(() => pull(200));
    expect(spinner()).not.toBeNull();
    act(() => pull(200));
    expect(onRefresh).toHaveBeenCalledOnce();

    await act(async () => finish());
    // Outlasts the 200 ms closing wait; until the mode is idle again, a new touch is ignored.
    await act(async () => vi.advanceTimersByTimeAsync(250));
    expect(spinner()).toBeNull();
    act(() => pull(200));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('closes its indicator when the refresh fails, and passes the failure on', async () => {
    const { spinner } = mount(() => Promise.reject(new Error('offline')));
    await act(async () => {
      await expect(hook().trigger()).rejects.toThrow('offline');
    });
    expect(spinner()).toBeNull();
  });

  it('lets a test start the refresh and hear when it has ended', async () => {
    let finish = () => {};
    const { spinner } = mount(() => new Promise<void>((done) => (finish = done)));
    let ended = false;
    act(() => {
      void hook()
        .trigger()
        .then(() => (ended = true));
    });
    expect(spinner()).not.toBeNull();
    await act(async () => finish());
    // The callback has settled, but `trigger` resolves only after the closing wait.
    expect(ended).toBe(false);
    await act(async () => new Promise((done) => setTimeout(done, 250)));
    expect(ended).toBe(true);
    expect(spinner()).toBeNull();
  });
});
