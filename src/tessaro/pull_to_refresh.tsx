// Pull-to-refresh around a page's scroll box: pulling down while the box is at its top brings a round
// indicator down with the finger; letting go far enough starts the refresh, and the indicator spins until the
// refresh's wait has ended. Test builds can start it without a gesture (window.__qv.pullToRefresh.trigger()).
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { usePageCovered } from './nav/nav';
import { exposeForTests } from '../platform/test_hooks';
import { QVSpinner } from './qv_spinner';
import './pull_to_refresh.css';

/** How far the finger must pull (after the drag's resistance) to start a refresh. */
export const kPullTrigger = 64;
/** Where the indicator rests while the refresh runs, below the box's top. */
const kRestOffset = 40;
const kMaxPull = 110;
const kIndicatorSize = 40;

export interface PullToRefreshProps {
  /** The refresh; the indicator shows until what it returns has settled. */
  onRefresh: () => unknown;
  children: ReactNode;
  /** The spinner's colour (default: the primary colour). */
  color?: string;
  /** The indicator's disc (default: white). */
  backgroundColor?: string;
  /** Of the wrapper, which the page sizes; the scroll box inside fills it. */
  className?: string;
  style?: CSSProperties;
}

interface Registered {
  covered: () => boolean;
  refresh: () => Promise<void>;
}

// Every drawn wrapper, oldest first, for the test hook.
const mounted = new Set<Registered>();

exposeForTests('pullToRefresh', {
  /** Refreshes the newest wrapper of the page that is not covered; resolves when its indicator has gone. */
  trigger: async (): Promise<boolean> => {
    const target = [...mounted].reverse().find((r) => !r.covered());
    if (!target) return false;
    await target.refresh();
    return true;
  },
});

type Mode = 'idle' | 'pulling' | 'refreshing' | 'closing';

/** Whether every box around `el` shows its top: a list inside a scrolled page is pulled only at the top. */
function ancestorsAtTop(el: HTMLElement): boolean {
  for (let box = el.parentElement; box; box = box.parentElement) if (box.scrollTop > 0) return false;
  return true;
}

export function PullToRefresh(props: PullToRefreshProps) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const indicatorRef = useRef<HTMLDivElement | null>(null);
  const [mode, setMode] = useState<Mode>('idle');
  const modeRef = useRef<Mode>('idle');
  const covered = usePageCovered();
  const coveredRef = useRef(covered);
  const onRefreshRef = useRef(props.onRefresh);

  useEffect(() => {
    coveredRef.current = covered;
    onRefreshRef.current = props.onRefresh;
  });

  useEffect(() => {
    let alive = true;
    const indicator = indicatorRef.current!;
    const place = (offset: number, progress: number) => {
      indicator.style.transform = `translateY(${offset - kIndicatorSize}px) rotate(${progress * 270}deg)`;
      indicator.style.opacity = String(Math.min(1, progress));
    };
    const enter = (next: Mode) => {
      modeRef.current = next;
      if (alive) setMode(next);
    };

    const refresh = async () => {
      if (modeRef.current === 'refreshing' || modeRef.current === 'closing') return;
      enter('refreshing');
      place(kRestOffset + kIndicatorSize, 1);
      try {
        await onRefreshRef.current();
      } finally {
        // The indicator shrinks away, then is put back out of sight.
        enter('closing');
        await new Promise((done) => setTimeout(done, 200));
        place(0, 0);
        enter('idle');
      }
    };
    const registered: Registered = { covered: () => coveredRef.current, refresh };
    mounted.add(registered);

    const box = scrollRef.current!;
    let startY: number | null = null;
    let pull = 0;
    const onStart = (e: TouchEvent) => {
      startY =
        box.scrollTop <= 0 && ancestorsAtTop(box) && modeRef.current === 'idle' && e.touches.length === 1
          ? e.touches[0].clientY
          : null;
      pull = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null) return;
      const dy = e.touches[0].clientY - startY;
      if (dy <= 0 || box.scrollTop > 0) {
        if (modeRef.current === 'pulling') {
          place(0, 0);
          enter('idle');
        }
        pull = 0;
        return;
      }
      // The page does not scroll or bounce while the indicator follows the finger.
      if (e.cancelable) e.preventDefault();
      pull = Math.min(kMaxPull, dy * 0.5);
      if (modeRef.current !== 'pulling') enter('pulling');
      place(pull, pull / kPullTrigger);
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      if (modeRef.current !== 'pulling') return;
      if (pull >= kPullTrigger) void refresh();
      else {
        place(0, 0);
        enter('idle');
      }
    };
    box.addEventListener('touchstart', onStart, { passive: true });
    box.addEventListener('touchmove', onMove, { passive: false });
    box.addEventListener('touchend', onEnd);
    box.addEventListener('touchcancel', onEnd);
    return () => {
      alive = false;
      mounted.delete(registered);
      box.removeEventListener('touchstart', onStart);
      box.removeEventListener('touchmove', onMove);
      box.removeEventListener('touchend', onEnd);
      box.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  return (
    <div className={`qv-ptr ${props.className ?? ''}`} style={props.style} data-mode={mode}>
      <div ref={scrollRef} className="qv-ptr-scroll">
        {props.children}
      </div>
      <div
        ref={indicatorRef}
        className="qv-ptr-indicator"
        style={{ width: kIndicatorSize, height: kIndicatorSize }}
        aria-hidden={mode === 'idle' || undefined}
      >
        <span className="qv-ptr-disc" style={{ background: props.backgroundColor }}>
          {mode === 'refreshing' ? (
            <QVSpinner size={22} color={props.color ?? 'var(--qv-primary)'} strokeWidth={2.5} />
          ) : (
            <span className="qv-ptr-arc" style={{ color: props.color ?? 'var(--qv-primary)' }} />
          )}
        </span>
      </div>
    </div>
  );
}
