// A text that shrinks its font size step by step until it fits its box, down to a minimum size; what still
// does not fit at the minimum is cut (with an ellipsis on one line, clipped when wrapping).
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import './auto_size_text.css';

export interface AutoSizeTextProps {
  text: string;
  /** The text's style; its fontSize (a number, default 14) is the size to start from. */
  style?: CSSProperties;
  /** The smallest size it may shrink to (default 12; a start size below it is kept). */
  minFontSize?: number;
  /** Size step in pixels (default 1). */
  stepGranularity?: number;
  /** 1: a single line that must fit the width. Absent: wrapping text that must fit the box's height. */
  maxLines?: 1;
  /** What happens to text that does not fit at the minimum size (default: ellipsis on one line, clip when wrapping). */
  overflow?: 'ellipsis' | 'clip';
  className?: string;
  /** Let a one-line text grow its box only as wide as the text needs (inside a row); default: fill the width. */
  inline?: boolean;
}

function startSize(style: CSSProperties | undefined): number {
  return typeof style?.fontSize === 'number' ? style.fontSize : 14;
}

/** Whether the element's text fits its box at the font size it carries now. */
function fitsNow(el: HTMLElement, oneLine: boolean): boolean {
  return oneLine ? el.scrollWidth <= el.clientWidth : el.scrollHeight <= el.clientHeight;
}

/** The largest size from `start` down to `min` (in `step`s) at which the element's text fits; `min` if none. */
export function fittingFontSize(
  el: HTMLElement,
  start: number,
  min: number,
  step: number,
  oneLine: boolean,
): number {
  const floor = Math.min(min, start);
  let size = start;
  for (;;) {
    el.style.fontSize = `${size}px`;
    if (fitsNow(el, oneLine) || size <= floor) break;
    size = Math.max(floor, size - step);
  }
  return size;
}

export function AutoSizeText({
  text,
  style,
  minFontSize = 12,
  stepGranularity = 1,
  maxLines,
  overflow,
  className,
  inline = false,
}: AutoSizeTextProps) {
  const start = startSize(style);
  const oneLine = maxLines === 1;
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(start);
  const [cut, setCut] = useState(false);
  const [resizeTick, setResizeTick] = useState(0);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fitted = fittingFontSize(el, start, minFontSize, stepGranularity, oneLine);
    el.style.fontSize = `${fitted}px`;
    setSize(fitted);
    setCut(!fitsNow(el, oneLine));
  }, [text, start, minFontSize, stepGranularity, oneLine, resizeTick, style?.fontFamily, style?.fontWeight]);

  // Measure again when the box changes size or the web fonts have arrived.
  useLayoutEffect(() => {
    const el = ref.current;
    const box = el?.parentElement;
    if (!el || !box) return;
    let alive = true;
    const bump = () => {
      if (alive) setResizeTick((n) => n + 1);
    };
    let observer: ResizeObserver | undefined;
    if (typeof ResizeObserver !== 'undefined') {
      let lastWidth = box.clientWidth;
      let lastHeight = box.clientHeight;
      observer = new ResizeObserver(() => {
        if (box.clientWidth === lastWidth && box.clientHeight === lastHeight) return;
        lastWidth = box.clientWidth;
        lastHeight = box.clientHeight;
        bump();
      });
      observer.observe(box);
    }
    void document.fonts?.ready.then(bump);
    return () => {
      alive = false;
      observer?.disconnect();
    };
  }, []);

  const ellipsis = (overflow ?? (oneLine ? 'ellipsis' : 'clip')) === 'ellipsis';
  const classes = [
    'qv-ast',
    oneLine ? 'qv-ast-line' : 'qv-ast-wrap',
    inline ? 'qv-ast-inline' : '',
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <span className={classes}>
      {oneLine && inline ? (
        // Gives the box the width of the text at its full size, so that a row sizes around the label (drawn by
        // CSS, so the text is in the document once).
        <span
          className="qv-ast-sizer"
          aria-hidden="true"
          data-text={text}
          style={{ ...style, fontSize: start }}
        />
      ) : null}
      <span
        ref={ref}
        className="qv-ast-text"
        data-cut={cut ? 'true' : undefined}
        style={{ ...style, fontSize: size, textOverflow: ellipsis ? 'ellipsis' : 'clip' }}
      >
        {text}
      </span>
    </span>
  );
}
