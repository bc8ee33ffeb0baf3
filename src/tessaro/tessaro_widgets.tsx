// The app's standard action button and the small pieces the other controls share with it (insets, the
// elevation shadow, the spinner and the press guard that keeps an action from running twice at once).
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AutoSizeText } from './auto_size_text';
import { QVSpinner } from './qv_spinner';
import './tessaro_widgets.css';

export { QVBouncingSpinner, QVSpinner, spinnerClassName } from './qv_spinner';

/** Space on each side, in logical pixels; `start`/`end` follow the reading direction. */
export interface EdgeInsets {
  start?: number;
  top?: number;
  end?: number;
  bottom?: number;
}

export const insets = {
  all: (v: number): EdgeInsets => ({ start: v, top: v, end: v, bottom: v }),
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets => ({
    start: horizontal,
    end: horizontal,
    top: vertical,
    bottom: vertical,
  }),
  only: (e: EdgeInsets): EdgeInsets => e,
  zero: { start: 0, top: 0, end: 0, bottom: 0 } as EdgeInsets,
};

/** The insets as CSS padding (or margin) properties. */
export function insetsStyle(
  e: EdgeInsets | undefined,
  kind: 'padding' | 'margin' = 'padding',
): CSSProperties {
  if (!e) return {};
  return {
    [`${kind}InlineStart`]: e.start ?? 0,
    [`${kind}Top`]: e.top ?? 0,
    [`${kind}InlineEnd`]: e.end ?? 0,
    [`${kind}Bottom`]: e.bottom ?? 0,
  };
}

/** Corner radii; a number gives the same radius on all four corners. */
export type BorderRadius =
  number | { topStart?: number; topEnd?: number; bottomStart?: number; bottomEnd?: number };

export function borderRadiusStyle(r: BorderRadius): CSSProperties {
  if (typeof r === 'number') return { borderRadius: r };
  return {
    borderStartStartRadius: r.topStart ?? 0,
    borderStartEndRadius: r.topEnd ?? 0,
    borderEndStartRadius: r.bottomStart ?? 0,
    borderEndEndRadius: r.bottomEnd ?? 0,
  };
}

/** An outline; as the toolkit's border line, a side given without them is 1 wide and black. */
export interface BorderSide {
  color?: string;
  width?: number;
}

/** The CSS border of an outline ("none" without one). */
export function borderSideStyle(side: BorderSide | undefined): string {
  return side ? `${side.width ?? 1}px solid ${side.color ?? '#000000'}` : 'none';
}

/** The soft shadow of a surface raised by `elevation` logical pixels (none at 0). */
export function elevationShadow(elevation: number | undefined): string | undefined {
  if (!elevation || elevation <= 0) return undefined;
  const e = elevation;
  return `0 ${Math.round(e * 0.5)}px ${Math.round(e * 1.5)}px rgba(0,0,0,0.20), 0 ${Math.max(1, Math.round(e * 0.25))}px ${Math.round(e * 0.75)}px rgba(0,0,0,0.14)`;
}

/**
 * A press handler that runs an asynchronous action at most once at a time: a press while the action runs is
 * dropped. `busy` is true while it runs; once the component is gone the end of the action changes nothing. A
 * failure of the action is passed on unchanged (to the app's handler of unhandled failures).
 */
export function useBusyPress(action: (() => unknown) | undefined): {
  busy: boolean;
  press: () => Promise<void>;
} {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const press = useCallback(async () => {
    if (!action || running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [action]);
  return { busy, press };
}

/** Writes a form control's value holder (its listeners hear of a real change). */
export function writeValue<T>(controller: { value: T }, value: T): void {
  controller.value = value;
}

export interface QVButtonOptions {
  /** The label's style; its colour is the foreground colour; a fontSize of exactly 0 hides the label. */
  textStyle?: CSSProperties;
  elevation?: number;
  height?: number;
  /** Logical pixels, or a CSS length for a button sized by its box ("100%") or the screen ("70vw"). */
  width?: number | string;
  padding?: EdgeInsets;
  color?: string;
  iconPadding?: EdgeInsets;
  /** Default 8 on every corner. */
  borderRadius?: BorderRadius;
  borderSide?: BorderSide;
  hoverColor?: string;
  hoverTextColor?: string;
}

export interface QVButtonWidgetProps {
  text?: string;
  /** A leading icon drawn before the label (an icon-only button when the label is absent). */
  icon?: ReactNode;
  /** The press action; absent: the button is disabled. */
  onPressed?: () => unknown;
  options: QVButtonOptions;
  /** A name for screen readers where the button shows no label. */
  ariaLabel?: string;
}

/** The label's style without its colour: the label takes the button's foreground colour. */
function withoutColor(style: CSSProperties | undefined): CSSProperties | undefined {
  if (!style) return undefined;
  const { color: _color, ...rest } = style;
  return rest;
}

/** The button's content area (inside its padding), where the spinner is centred. */
function spinnerArea(padding: EdgeInsets | undefined): CSSProperties {
  return {
    insetInlineStart: padding?.start ?? 0,
    top: padding?.top ?? 0,
    insetInlineEnd: padding?.end ?? 0,
    bottom: padding?.bottom ?? 0,
  };
}

export function QVButtonWidget({ text, icon, onPressed, options, ariaLabel }: QVButtonWidgetProps) {
  const { busy, press } = useBusyPress(onPressed);
  const textStyle = options.textStyle;
  const label = textStyle?.fontSize === 0 ? undefined : text;
  const foreground = textStyle?.color ?? '#FFFFFF';
  const radius = borderRadiusStyle(options.borderRadius ?? 8);
  const side = options.borderSide;

  const vars = {
    '--qv-btn-fill': options.color ?? 'transparent',
    '--qv-btn-hover-fill': options.hoverColor ?? options.color ?? 'transparent',
    '--qv-btn-fg': foreground,
    '--qv-btn-hover-fg': options.hoverTextColor ?? foreground,
  } as CSSProperties;
  const box: CSSProperties = {
    ...vars,
    ...radius,
    width: options.width,
    height: options.height,
    boxShadow: elevationShadow(options.elevation),
    border: borderSideStyle(side),
  };
  const onClick = () => {
    void press();
  };
  const flags = { 'data-busy': busy ? 'true' : undefined };

  // Icon only: a bordered box holding an icon button.
  if (icon && !busy && label === undefined) {
    return (
      <button
        type="button"
        className="qv-btn qv-btn-icon-only"
        style={box}
        disabled={!onPressed}
        onClick={onClick}
        aria-label={ariaLabel}
        {...flags}
      >
        <span className="qv-btn-icon" style={insetsStyle(options.iconPadding)}>
          {icon}
        </span>
      </button>
    );
  }

  // While busy the label stays where it is, unseen, and the spinner is drawn over it: the button keeps its
  // size, and its place in a line of text (the line's baseline comes from the label either way).
  const content = (
    <>
      <AutoSizeText
        text={label ?? ''}
        style={label === undefined ? undefined : withoutColor(textStyle)}
        maxLines={1}
        minFontSize={12}
        inline
        className={busy ? 'qv-btn-label qv-btn-label-busy' : 'qv-btn-label'}
      />
      {busy ? (
        <span className="qv-btn-busy-spinner" style={spinnerArea(options.padding)}>
          <QVSpinner size={23} color={foreground} strokeWidth={2.5} />
        </span>
      ) : null}
    </>
  );

  return (
    <button
      type="button"
      className="qv-btn"
      style={{ ...box, ...insetsStyle(options.padding) }}
      disabled={!onPressed}
      onClick={onClick}
      aria-label={ariaLabel}
      aria-busy={busy || undefined}
      {...flags}
    >
      {icon && !busy ? (
        <span className="qv-btn-icon" style={insetsStyle(options.iconPadding)}>
          {icon}
        </span>
      ) : null}
      {content}
    </button>
  );
}
