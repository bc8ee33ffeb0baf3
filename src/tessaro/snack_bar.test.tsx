/*
 * Checks the snack bar through the DOM: each test shows a message, moves a fake clock or mounts
 * and covers pages, then reads the document. The module under test keeps one host element and one
 * hide timer between calls, so the tests share them and the teardown has to clear both. The first
 * group covers replacement, timing and styling; the second covers whether a page's overlay or the
 * body holds the bar.
 */
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInPage } from '../components/testing/render_in_page';
import { currentSnackBarText, hideSnackBar, showSnackBar } from './snack_bar';

const bars = () => document.querySelectorAll('.qv-snack');

beforeEach(() => vi.useFakeTimers());
// Hiding comes first, while the fake clock is still installed, because the pending timer's id
// belongs to that clock. Emptying the body detaches a host left there, and the next showSnackBar
// attaches it again.
afterEach(() => {
  hideSnackBar();
  cleanup();
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('the snack bar', () => {
  it('has one slot: a new message replaces the one shown, and its own time counts', () => {
    showSnackBar({ message: 'Uploading file...', showSpinner: true, durationMs: 86_400_000 });
    vi.advanceTimersByTime(1000);
    showSnackBar({ message: 'Success!' });
    expect(bars()).toHaveLength(1);
    expect(currentSnackBarText()).toBe('Success!');
    expect(document.querySelector('.qv-snack .qv-spinner')).toBeNull();

    // The replacement came at 1000 ms, so its default 4000 ms end at 5000: this step reaches 4999
    // and the next one 5000.
    vi.advanceTimersByTime(3999);
    expect(currentSnackBarText()).toBe('Success!');
    vi.advanceTimersByTime(1);
    expect(bars()).toHaveLength(0);
  });

  it('shows the spinner before the upload message and stays until hidden', () => {
    showSnackBar({ message: 'Uploading file...', showSpinner: true, durationMs: 86_400_000 });
    const bar = bars()[0];
    expect(bar.firstElementChild).toHaveClass('qv-spinner');
    expect(bar.lastElementChild).toHaveTextContent('Uploading file...');
    vi.advanceTimersByTime(60 * 60 * 1000);
    expect(currentSnackBarText()).toBe('Uploading file...');
    hideSnackBar();
    expect(currentSnackBarText()).toBeNull();
  });

  it('hidden early, it does not hide a later one when the first time runs out', () => {
    showSnackBar({ message: 'Sedang Menyiapkan Untuk Bunda..', durationMs: 4000 });
    vi.advanceTimersByTime(5);
    hideSnackBar();
    expect(bars()).toHaveLength(0);
    showSnackBar({ message: 'Kata Sandi Tidak Sama :(', textColor: '#212121', backgroundColor: '#F1F4F8' });
    // 5 + 3995 = 4000 ms, the moment the first message's timer would have fired had hideSnackBar
    // not cleared it; the second message runs until 4005.
    vi.advanceTimersByTime(3995);
    expect(currentSnackBarText()).toBe('Kata Sandi Tidak Sama :(');
    const bar = bars()[0] as HTMLElement;
    expect(bar.style.background).toBe('rgb(241, 244, 248)');
    expect((bar.lastElementChild as HTMLElement).style.color).toBe('rgb(33, 33, 33)');
  });

  it('applies a text style', () => {
    showSnackBar({ message: 'x', textStyle: { fontFamily: 'Fredoka', fontSize: 11 } });
    const text = document.querySelector<HTMLElement>('.qv-snack-text')!;
    expect(text.style.fontSize).toBe('11px');
    expect(text.style.fontFamily).toBe('Fredoka');
  });
});

describe('where the snack bar is drawn', () => {
  const host = () => document.querySelector('.qv-snack-host');

  it('in the overlay of the page in front, under its sheets, and it follows the front page', () => {
    const lower = renderInPage(<p>unten</p>, { route: 'home' });
    showSnackBar({ message: 'Success!' });
    expect(lower.overlayElement.contains(host())).toBe(true);
    // The slot comes first in the overlay: sheets opened later are drawn over it.
    expect(lower.overlayElement.firstElementChild?.contains(host())).toBe(true);

    // A page pushed over it: the bar moves up with the front page.
    lower.setCovered(true);
    // Mounting registers the new slot in a layout effect that also moves a filled host, so the
    // message needs no second showSnackBar call.
    const upper = renderInPage(<p>oben</p>, { route: 'verifikasi' });
    expect(upper.overlayElement.contains(host())).toBe(true);
    expect(currentSnackBarText()).toBe('Success!');

    // That page popped: back to the page below.
    upper.unmount();
    lower.setCovered(false);
    expect(lower.overlayElement.contains(host())).toBe(true);
    expect(currentSnackBarText()).toBe('Success!');
  });

  it('on the body where no page layer is', () => {
    showSnackBar({ message: 'x' });
    expect(host()?.parentElement).toBe(document.body);
  });
});
