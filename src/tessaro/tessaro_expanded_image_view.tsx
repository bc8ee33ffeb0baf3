import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useGesture } from '@use-gesture/react';
import './tessaro_expanded_image_view.css';

export interface TessaroExpandedImageViewProps {
  /** The image to show full screen (usually a CachedImage fitted inside the screen). */
  image: ReactNode;
  allowRotation?: boolean;
  /** A tag shared with the small image for the hero-like transition. */
  tag?: string;
  useHeroAnimation?: boolean;
  /** Called to close the view (back button, pinch below 0.3). */
  onClose: () => void;
  /** The view's own entrance fade, in ms (the closing fade takes as long), when nothing else fades it in. */
  fadeMs?: number;
  /**
   * Set when the view is pushed as a page with a fade transition of this many ms: the navigator fades the
   * page in and out, so the view draws no fade of its own (a second one would multiply the two) and its hero
   * flight takes as long as the page's fade.
   */
  transitionMs?: number;
}

export const minScale = 1;
export const maxScale = 3;
/** A pinch that ends below this scale closes the view. */
export const closeBelowScale = 0.3;

/** The scale while a pinch is under way: the scale it started from times the fingers' factor, at most 3. */
export function scaleDuringPinch(startScale: number, factor: number): number {
  return Math.min(maxScale, startScale * factor);
}

/** Where a pinch that ended at `scale` leaves the view: closed below 0.3, else back within 1 to 3. */
export function scaleAfterPinch(scale: number): { close: true } | { close: false; scale: number } {
  if (scale < closeBelowScale) return { close: true };
  return { close: false, scale: Math.min(maxScale, Math.max(minScale, scale)) };
}

/** How far a zoomed image may be moved: no further than its enlarged edges reach. */
export function panLimit(scale: number, boxSize: number): number {
  return Math.max(0, ((scale - 1) * boxSize) / 2);
}

/** Attributes for the small image that the view flies out of (its tag must equal the view's `tag`). */
export function heroTagAttributes(tag: string): { 'data-hero-tag': string } {
  return { 'data-hero-tag': tag };
}

interface Pose {
  scale: number;
  angle: number;
  x: number;
  y: number;
}

const reducedMotion = () =>
  typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

function heroSource(tag: string | undefined): DOMRect | null {
  if (!tag || typeof CSS === 'undefined') return null;
  const el = document.querySelector(`[data-hero-tag="${CSS.escape(tag)}"]`);
  const r = el?.getBoundingClientRect();
  return r && r.width > 0 && r.height > 0 ? r : null;
}

/** The part of the box that the fitted image covers. */
function paintedRect(box: HTMLElement): DOMRect {
  const r = box.getBoundingClientRect();
  const img = box.querySelector('img');
  if (!img || !img.naturalWidth || !img.naturalHeight) return r;
  const s = Math.min(r.width / img.naturalWidth, r.height / img.naturalHeight);
  const w = img.naturalWidth * s;
  const h = img.naturalHeight * s;
  return new DOMRect(r.left + (r.width - w) / 2, r.top + (r.height - h) / 2, w, h);
}

function flyKeyframes(from: DOMRect, to: DOMRect): Keyframe[] {
  const s = from.width / to.width;
  const dx = from.left + from.width / 2 - (to.left + to.width / 2);
  const dy = from.top + from.height / 2 - (to.top + to.height / 2);
  return [{ transform: `translate(${dx}px, ${dy}px) scale(${s})` }, { transform: 'none' }];
}

/**
 * One image over the whole screen on black: two fingers zoom it between 1 and 3 times (and turn it when
 * rotation is allowed); the close icon, or a pinch released below 0.3, closes the view.
 */
export function TessaroExpandedImageView(props: TessaroExpandedImageViewProps) {
  const { onClose, tag, useHeroAnimation, allowRotation = false, transitionMs } = props;
  const still = reducedMotion();
  const fadeMs = still || transitionMs !== undefined ? 0 : (props.fadeMs ?? 300);
  const heroMs = still ? 0 : (transitionMs ?? fadeMs);
  const rootRef = useRef<HTMLDivElement>(null);
  const stageRef = useRef<HTMLDivElement>(null);
  const flyRef = useRef<HTMLDivElement>(null);
  const closing = useRef(false);
  const [pose, setPose] = useState<Pose>({ scale: 1, angle: 0, x: 0, y: 0 });
  const [settling, setSettling] = useState(false);

  useLayoutEffect(() => {
    if (fadeMs > 0)
      rootRef.current?.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: fadeMs, easing: 'ease-out' });
    const src = heroMs > 0 && useHeroAnimation ? heroSource(tag) : null;
    if (src && flyRef.current && stageRef.current) {
      flyRef.current.animate?.(flyKeyframes(src, paintedRect(stageRef.current)), {
        duration: heroMs,
        easing: 'ease-out',
      });
    }
  }, [fadeMs, heroMs, tag, useHeroAnimation]);

  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    const src = heroMs > 0 && useHeroAnimation ? heroSource(tag) : null;
    if (src && flyRef.current && stageRef.current) {
      flyRef.current.animate?.(flyKeyframes(src, paintedRect(stageRef.current)).reverse(), {
        duration: heroMs,
        easing: 'ease-in',
        fill: 'forwards',
      });
    }
    const root = rootRef.current;
    // Without a fade of its own the view leaves at once: its page's transition fades it out.
    if (fadeMs <= 0 || !root?.animate) {
      onClose();
      return;
    }
    const fade = root.animate([{ opacity: 1 }, { opacity: 0 }], { duration: fadeMs, fill: 'forwards' });
    fade.onfinish = () => onClose();
  }, [fadeMs, heroMs, onClose, tag, useHeroAnimation]);

  // Keep the browser's own pinch-zoom of the page out of the way while the view is open.
  useEffect(() => {
    const stage = stageRef.current;
    if (!stage) return;
    const stop = (e: Event) => e.preventDefault();
    stage.addEventListener('gesturestart', stop);
    return () => stage.removeEventListener('gesturestart', stop);
  }, []);

  const clampPan = (p: Pose): Pose => {
    const box = stageRef.current?.getBoundingClientRect();
    if (!box) return p;
    const lx = panLimit(p.scale, box.width);
    const ly = panLimit(p.scale, box.height);
    return { ...p, x: Math.min(lx, Math.max(-lx, p.x)), y: Math.min(ly, Math.max(-ly, p.y)) };
  };

  useGesture(
    {
      onPinch: ({ movement: [factor, turn], memo, first, last }) => {
        const start = (first || !memo ? pose : memo) as Pose;
        const scale = scaleDuringPinch(start.scale, factor);
        const angle = allowRotation ? start.angle + turn : 0;
        if (!last) {
          setSettling(false);
          setPose(clampPan({ ...start, scale, angle }));
          return start;
        }
        const end = scaleAfterPinch(scale);
        if (end.close) {
          close();
          return start;
        }
        setSettling(true);
        setPose(clampPan({ ...start, scale: end.scale, angle }));
        return start;
      },
      onDrag: ({ pinching, offset: [x, y], cancel }) => {
        if (pinching) return cancel();
        if (pose.scale <= 1) return;
        setSettling(false);
        setPose((p) => clampPan({ ...p, x, y }));
      },
    },
    {
      target: stageRef,
      eventOptions: { passive: false },
      // Each pinch measures from 1: the view applies the factor to its own scale and caps it.
      pinch: { scaleBounds: { min: 0.01, max: Infinity }, rubberband: false, from: () => [1, 0] },
      drag: { from: () => [pose.x, pose.y], filterTaps: true },
    },
  );

  return (
    <div ref={rootRef} className="qv-expanded-image" data-testid="qv-expanded-image" data-scale={pose.scale}>
      <div className="qv-expanded-image-safe">
        <div ref={stageRef} className="qv-expanded-image-stage">
          <div ref={flyRef} className="qv-expanded-image-fly">
            <div
              className="qv-expanded-image-pose"
              style={{
                transform: `translate(${pose.x}px, ${pose.y}px) scale(${pose.scale}) rotate(${pose.angle}deg)`,
                transition: settling ? 'transform 200ms ease-out' : 'none',
              }}
            >
              {props.image}
            </div>
          </div>
        </div>
        <button type="button" className="qv-expanded-image-close" aria-label="Tutup" onClick={close}>
          <svg width="32" height="32" viewBox="0 0 24 24" aria-hidden>
            <path d="M6 6l12 12M18 6L6 18" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
    </div>
  );
}
