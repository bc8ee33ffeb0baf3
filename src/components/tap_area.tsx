// A tappable area that is not a button of the control kit (a card, a row, a picture, a label). A tap is
// handled by the innermost area only, so an area inside another logs only its own action. Enter and Space
// tap it from the keyboard.
//
// To the keyboard and to a screen reader an area is one control: one tab stop with one name. An area inside
// another one (a tile's picture and label) is part of that control: it keeps its own taps, but takes no focus
// and has no role or name of its own, so the control's name is read from what it shows. An area beside the
// control it belongs to (a second label of the same shortcut) says so with `partOfControl`.
import {
  createContext,
  useContext,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
} from 'react';

export interface TapAreaProps {
  onTap: () => unknown;
  /** A name for screen readers, when the content does not give one (ignored for a part of a control). */
  label?: string;
  /** The area is a part of a control next to it: taps only, no focus, role or name. */
  partOfControl?: boolean;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}

const InsideControl = createContext(false);

export function TapArea({ onTap, label, partOfControl, className, style, children }: TapAreaProps) {
  const part = useContext(InsideControl) || partOfControl === true;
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
  const classes = className ? `qv-tap-area ${className}` : 'qv-tap-area';
  if (part)
    return (
      // A part of a control: the control itself is reachable by the keyboard and named.
      // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
      <div className={classes} style={style} onClick={onClick}>
        <InsideControl.Provider value={true}>{children}</InsideControl.Provider>
      </div>
    );
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      className={classes}
      style={style}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      <InsideControl.Provider value={true}>{children}</InsideControl.Provider>
    </div>
  );
}
