// The app's icon glyphs, drawn as inline SVG so that no icon font has to load before a page can show its
// controls. Each glyph sits on a 24 by 24 grid and is painted in the current text colour unless a colour is
// given, so a button can colour its icon through CSS.
import type { CSSProperties, ReactElement, ReactNode } from 'react';

const filled = (d: string): ReactNode => <path d={d} />;

const glyphs = {
  // Navigation and actions.
  arrow_back_rounded: filled(
    'M19 11H7.83l4.88-4.88a1 1 0 0 0-1.42-1.41l-6.59 6.58a1 1 0 0 0 0 1.42l6.59 6.58a1 1 0 0 0 1.42-1.41L7.83 13H19a1 1 0 0 0 0-2z',
  ),
  arrow_back: filled('M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z'),
  arrow_drop_down: filled('M7 10l5 5 5-5z'),
  keyboard_arrow_down_rounded: filled(
    'M8.12 9.29 12 13.17l3.88-3.88a1 1 0 1 1 1.41 1.41l-4.59 4.59a1 1 0 0 1-1.41 0L6.7 10.7a1 1 0 0 1 1.42-1.41z',
  ),
  chevron_left: filled('M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z'),
  chevron_right: filled('M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z'),
  close: filled(
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  ),
  search: filled(
    'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  ),
  add: filled('M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z'),
  add_circle: filled(
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm5 11h-4v4h-2v-4H7v-2h4V7h2v4h4v2z',
  ),
  edit_outlined: filled(
    'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM5.92 19H5v-.92l9.06-9.06.92.92L5.92 19zM20.71 5.63l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83a1 1 0 0 0 0-1.41z',
  ),
  zoom_in: filled(
    'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14zm.5-7H9v2H7v1h2v2h1v-2h2V9h-2z',
  ),

  // The four destinations of the bottom navigation bar.
  nav_home: filled(
    'M12 3.2 2.6 11.1a.9.9 0 0 0 1.16 1.38L5 11.44V20a1 1 0 0 0 1 1h4.5v-5.5h3V21H18a1 1 0 0 0 1-1v-8.56l1.24 1.04a.9.9 0 0 0 1.16-1.38L12 3.2z',
  ),
  nav_stimulation: filled(
    'M20.5 11H19V7a2 2 0 0 0-2-2h-4V3.5a2.5 2.5 0 0 0-5 0V5H4a2 2 0 0 0-2 2v3.8h1.5a2.7 2.7 0 0 1 0 5.4H2V20a2 2 0 0 0 2 2h3.8v-1.5a2.7 2.7 0 0 1 5.4 0V22H17a2 2 0 0 0 2-2v-4h1.5a2.5 2.5 0 0 0 0-5z',
  ),
  nav_knowledge: filled('M5 13.18v4L12 21l7-3.82v-4L12 17l-7-3.82zM12 3 1 9l11 6 9-4.91V17h2V9L12 3z'),
  nav_printables: filled(
    'M19 8H5a3 3 0 0 0-3 3v6h4v4h12v-4h4v-6a3 3 0 0 0-3-3zm-3 11H8v-5h8v5zm3-7a1 1 0 1 1 0-2 1 1 0 0 1 0 2zm-1-9H6v4h12V3z',
  ),

  // Pictograms of the empty states and the cards.
  box_open: (
    <>
      <path d="M3.2 8.6 12 12l8.8-3.4-2.4-3.8L12 7.3 5.6 4.8z" opacity="0.55" />
      <path d="M1.2 9.3 3.4 5.6l8.2 3.2-2.4 4.1zM22.8 9.3l-2.2-3.7-8.2 3.2 2.4 4.1z" />
      <path d="M4 12.4v6.1l7.3 3v-8.2l-1.6 2.7zM12.7 13.3v8.2l7.3-3v-6.1l-5.7 3.6z" />
    </>
  ),
  gamepad: filled(
    'M7.5 6h9a5.5 5.5 0 0 1 5.4 6.56l-.9 4.5A2.5 2.5 0 0 1 16.8 18.2L14.5 15h-5l-2.3 3.2A2.5 2.5 0 0 1 3 17.06l-.9-4.5A5.5 5.5 0 0 1 7.5 6zM7 9v1.5H5.5v1.5H7v1.5h1.5V12H10v-1.5H8.5V9H7zm8.75.25a1 1 0 1 0 0 2 1 1 0 0 0 0-2zm-2 2.25a1 1 0 1 0 0 2 1 1 0 0 0 0-2z',
  ),
  clock_regular: (
    <>
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth="2.4" />
      <path d="M11 6.5h2v5l3.6 2.1-1 1.7L11 12.6z" />
    </>
  ),
  thumbs_up: filled(
    'M2 21h4V9H2v12zm20-10.5A2 2 0 0 0 20 8.5h-6.3l.95-4.57.03-.32c0-.41-.17-.79-.44-1.06L13.17 1.5 7.59 7.09C7.22 7.45 7 7.95 7 8.5V19a2 2 0 0 0 2 2h8.5c.83 0 1.54-.5 1.84-1.22l2.52-5.9c.09-.23.14-.47.14-.73v-2.65z',
  ),
} as const;

export type IconName = keyof typeof glyphs;

export interface QVIconProps {
  name: IconName;
  /** Width and height in pixels (default 24). */
  size?: number;
  /** Paint colour; absent: the surrounding text colour. */
  color?: string;
  style?: CSSProperties;
  className?: string;
  /** A name for screen readers; absent: the icon is decorative. */
  label?: string;
}

/** One glyph of the app's icon set. */
export function QVIcon({ name, size = 24, color, style, className, label }: QVIconProps): ReactElement {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="currentColor"
      className={className}
      style={{ color, flexShrink: 0, display: 'block', ...style }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      data-icon={name}
    >
      {glyphs[name]}
    </svg>
  );
}
