// A tappable area that is not a button of the control kit (a card, a row, a picture, a label). A tap is
// handled by the innermost area only, so an area inside another logs only its own action. Enter and Space
// tap it from the keyboard.
import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from 'react';

export interface TapAreaProps {
  onTap: () => unknown;
  /** A name for screen readers, when the content does not give one. */
  label?: string;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}

export function TapArea({ onTap, label, className, style, children }: TapAreaProps) {
  const run = () => {
    const pending = onTap();
    if (pending instanceof Promise) pending.catch((error: unknown) => console.error(error));
  };
  const onClick = (e: MouseEvent) => {
    e.stopPropagation();
    run();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    e.stopPropagation();
    run();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      className={className ? `qv-tap-area ${className}` : 'qv-tap-area'}
      style={style}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
