// The app's one snack bar: a short message along the bottom edge, above every page. Showing one replaces the
// one on screen; it goes away after its display time or when it is hidden. The host element is made the first
// time a snack bar shows.
import type { CSSProperties } from 'react';
import { spinnerClassName } from './tessaro_widgets';
import './snack_bar.css';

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

let host: HTMLDivElement | null = null;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

function hostElement(): HTMLDivElement {
  if (host?.isConnected) return host;
  host = document.createElement('div');
  host.className = 'qv-snack-host';
  host.setAttribute('role', 'status');
  host.setAttribute('aria-live', 'polite');
  document.body.appendChild(host);
  return host;
}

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
  host?.replaceChildren();
}

/** The message on screen now, or null (for tests and the test hooks). */
export function currentSnackBarText(): string | null {
  return host?.querySelector('.qv-snack-text')?.textContent ?? null;
}
