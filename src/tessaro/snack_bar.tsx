// The app's one snack bar: a short message along the bottom edge of the page in front. Showing one replaces
// the one on screen; it goes away after its display time or when it is hidden. It is drawn in the front page's
// layer, over the page and under every modal barrier (its sheets, alerts, the date picker), and follows the
// front page when another page is pushed or popped. Outside the router it sits on the document's body.
import type { CSSProperties } from 'react';
import { spinnerClassName } from './qv_spinner';
import { hostElement, snackHost } from './snack_bar_slot';

export { refreshSnackBarSlot, SnackBarSlot } from './snack_bar_slot';

export interface SnackBarOptions {
  message: string;
  /** How long it stays, in ms (default 4000). */
  durationMs?: number;
  /** A small spinner before the text (the upload messages). */
  showSpinner?: boolean;
  textColor?: string;
  backgroundColor?: string;
  /** The text's style (font family, size, weight), where a page gives one. */
  textStyle?: CSSProperties;
}

export const kDefaultSnackBarMs = 4000;

let hideTimer: ReturnType<typeof setTimeout> | undefined;

function applyStyle(el: HTMLElement, style: CSSProperties): void {
  for (const [key, value] of Object.entries(style)) {
    if (value === undefined || value === null) continue;
    const cssValue =
      typeof value === 'number' && !/^(fontWeight|lineHeight|opacity|zIndex)$/.test(key)
        ? `${value}px`
        : String(value);
    (el.style as unknown as Record<string, string>)[key] = cssValue;
  }
}

/** Shows the one snack bar, replacing the one shown. */
export function showSnackBar(opts: SnackBarOptions): void {
  const slot = hostElement();
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  hideTimer = undefined;
  slot.replaceChildren();

  const bar = document.createElement('div');
  bar.className = 'qv-snack';
  if (opts.backgroundColor) bar.style.background = opts.backgroundColor;
  if (opts.showSpinner) {
    const spinner = document.createElement('span');
    spinner.className = `${spinnerClassName} qv-snack-spinner`;
    spinner.setAttribute('aria-hidden', 'true');
    bar.appendChild(spinner);
  }
  const text = document.createElement('span');
  text.className = 'qv-snack-text';
  text.textContent = opts.message;
  if (opts.textStyle) applyStyle(text, opts.textStyle);
  if (opts.textColor) text.style.color = opts.textColor;
  bar.appendChild(text);
  slot.appendChild(bar);

  const duration = opts.durationMs ?? kDefaultSnackBarMs;
  hideTimer = setTimeout(hideSnackBar, duration);
}

/** Hides the snack bar at once. */
export function hideSnackBar(): void {
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  hideTimer = undefined;
  snackHost()?.replaceChildren();
}

/** The message on screen now, or null (for tests and the test hooks). */
export function currentSnackBarText(): string | null {
  return snackHost()?.querySelector('.qv-snack-text')?.textContent ?? null;
}
