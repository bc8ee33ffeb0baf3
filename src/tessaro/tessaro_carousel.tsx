// The app's swipeable page view: the banner carousels of the home page, the activity hub and the submitted
// ideas (infinite, auto-playing, the centre page enlarged) and the walkthrough's slides with their dots. Touch
// swipes and mouse drags move it (embla-carousel). Auto-play stops while the user holds the carousel, while
// another page covers this one and while the app is in the background.
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import type { EmblaCarouselType } from 'embla-carousel';
import { useKept } from './nav/layer_keep';
import { usePageCovered } from './nav/nav';
import './tessaro_carousel.css';

/**
 * The carousel's scroll animation is a spring stepped per frame; this is the spring's stiffness that settles a
 * page change in about `ms` milliseconds (measured on the spring: 15 gives 420 ms, 18 about 500 ms).
 */
export function springFor(ms: number): number {
  return Math.max(10, ms / 27.5);
}

/**
 * The page the view shows, as a fractional index: 1.5 is half-way between the second and the third page.
 * `progress` is the scroll progress (0 to 1) and `snaps` the progress of each page's resting place.
 */
export function fractionalPage(progress: number, snaps: readonly number[], loop: boolean): number {
  const n = snaps.length;
  if (n <= 1) return 0;
  if (progress <= snaps[0] && !loop) return 0;
  for (let i = 0; i < n - 1; i++) {
    if (progress >= snaps[i] && progress <= snaps[i + 1]) {
      const span = snaps[i + 1] - snaps[i];
      return span > 0 ? i + (progress - snaps[i]) / span : i;
    }
  }
  if (!loop) return n - 1;
  // Between the last page and the first, across the seam of an endless view.
  const wrap = 1 - snaps[n - 1] + snaps[0];
  const past = progress > snaps[n - 1] ? progress - snaps[n - 1] : progress + 1 - snaps[n - 1];
  const page = n - 1 + (wrap > 0 ? past / wrap : 0);
  return page >= n ? page - n : page;
}

/** How far page `index` is from the fractional `position`, the short way round in an endless view. */
export function pageDistance(index: number, position: number, count: number, loop: boolean): number {
  let d = index - position;
  if (loop && count > 0) {
    d = ((((d + count / 2) % count) + count) % count) - count / 2;
  }
  return d;
}

/** The banner a banner carousel starts on: the fourth when there are at least 4, else the last one. */
export function initialBannerPage(count: number): number {
  return Math.max(0, Math.min(3, count - 1));
}

type Listener = () => void;

/** Moves the carousel from code and tells where it stands; pages keep one in their model. */
export class TessaroCarouselController {
  private api: EmblaCarouselType | null = null;
  private loop = false;
  private position = 0;
  private readonly listeners = new Set<Listener>();
  private onNavigate: (() => void) | null = null;

  /** The fractional page shown (0 while no carousel is drawn). */
  get page(): number {
    return this.position;
  }

  /** The page shown, rounded: a page counts once the view has moved more than half-way onto it. */
  get currentIndex(): number {
    const n = this.api?.slideNodes().length ?? 0;
    if (n === 0) return 0;
    const i = Math.round(this.position);
    return i >= n ? 0 : i;
  }

  get attached(): boolean {
    return this.api !== null;
  }

  nextPage(durationMs = 300): Promise<void> {
    return this.animateToPage(this.currentIndex + 1, durationMs);
  }

  previousPage(durationMs = 300): Promise<void> {
    return this.animateToPage(this.currentIndex - 1, durationMs);
  }

  /** Moves to page `index` and waits until the view rests there (nothing when no carousel is drawn). */
  animateToPage(index: number, durationMs = 300): Promise<void> {
    const api = this.api;
    if (!api) return Promise.resolve();
    const n = api.slideNodes().length;
    const target = this.loop ? ((index % n) + n) % n : Math.min(Math.max(index, 0), n - 1);
    this.onNavigate?.();
    if (target === api.selectedScrollSnap() && Math.abs(this.position - target) < 0.001)
      return Promise.resolve();
    return new Promise((resolve) => {
      const settled = () => {
        api.off('settle', settled);
        api.off('destroy', settled);
        resolve();
      };
      api.on('settle', settled);
      api.on('destroy', settled);
      scrollWithin(api, target, durationMs, index > this.currentIndex ? -1 : 1);
    });
  }

  jumpToPage(index: number): void {
    this.onNavigate?.();
    this.api?.scrollTo(index, true);
  }

  /** Called by the carousel: told before each move started from code (its manual-navigation pause). */
  setNavigateListener(listener: (() => void) | null): void {
    this.onNavigate = listener;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called by the carousel that draws this controller. */
  attach(api: EmblaCarouselType | null, loop: boolean): void {
    this.api = api;
    this.loop = loop;
    if (!api) this.update(0);
  }

  /** Called by the carousel as it moves. */
  update(position: number): void {
    if (position === this.position) return;
    this.position = position;
    for (const l of [...this.listeners]) l();
  }
}

/** A move to page `index` whose animation takes about `durationMs`. */
function scrollWithin(api: EmblaCarouselType, index: number, durationMs: number, direction: number): void {
  const engine = api.internalEngine();
  engine.scrollBody.useBaseFriction().useDuration(durationMs > 0 ? springFor(durationMs) : 0);
  engine.scrollTo.index(index, direction);
}

/** The controller's fractional page; the component redraws as it changes. */
export function useCarouselPage(controller: TessaroCarouselController): number {
  return useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.page,
    () => controller.page,
  );
}

/** True while the app is in the background (the web view's document is hidden). */
function useAppHidden(): boolean {
  return useSyncExternalStore(
    (l) => {
      document.addEventListener('visibilitychange', l);
      return () => document.removeEventListener('visibilitychange', l);
    },
    () => document.visibilityState === 'hidden',
    () => false,
  );
}

export interface TessaroCarouselProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  controller?: TessaroCarouselController;
  /** The view's height; absent: its width divided by `aspectRatio`. */
  height?: number | string;
  /** Width over height when no height is given (default 16/9). */
  aspectRatio?: number;
  /** The share of the view's width that one page takes (default 0.8). */
  viewportFraction?: number;
  /** The page shown first (kept within the pages). */
  initialPage?: number;
  /** After the last page comes the first again, both ways (default true). */
  enableInfiniteScroll?: boolean;
  autoPlay?: boolean;
  /** Time between two automatic page changes (default 4000 ms). */
  autoPlayInterval?: number;
  /** How long one automatic page change takes (default 800 ms). */
  autoPlayAnimationDuration?: number;
  /** Auto-play waits while the user holds the carousel (default true). */
  pauseAutoPlayOnTouch?: boolean;
  /** Auto-play starts its wait anew after a move from code (default true). */
  pauseAutoPlayOnManualNavigate?: boolean;
  /** The pages beside the centre are drawn smaller by `enlargeFactor` (default 0.3). */
  enlargeCenterPage?: boolean;
  enlargeFactor?: number;
  /** A swipe ends on a page (default true); off, the view glides freely. */
  pageSnapping?: boolean;
  /** The first and the last page can rest in the middle, with room beside them (default true). */
  padEnds?: boolean;
  /** A name for screen readers. */
  ariaLabel?: string;
  style?: CSSProperties;
}

const kCarouselPlace = Symbol('carousel place');

/**
 * A carousel on a covered page is out of the layout, which reads as a size of nothing: laid out again at that
 * size it would lose the page it shows. It follows only real sizes, and shows the same page again when its
 * page is uncovered.
 */
const followsResize = (_: unknown, entries: ResizeObserverEntry[]) =>
  entries.every((entry) => entry.contentRect.width > 0);

export function TessaroCarousel(props: TessaroCarouselProps) {
  const {
    itemCount,
    itemBuilder,
    aspectRatio = 16 / 9,
    viewportFraction = 0.8,
    enableInfiniteScroll = true,
    autoPlay = false,
    autoPlayInterval = 4000,
    autoPlayAnimationDuration = 800,
    pauseAutoPlayOnTouch = true,
    pauseAutoPlayOnManualNavigate = true,
    enlargeCenterPage = false,
    enlargeFactor = 0.3,
    pageSnapping = true,
    padEnds = true,
  } = props;
  const [ownController] = useState(() => new TessaroCarouselController());
  const controller = props.controller ?? ownController;
  // The page it rested on when its page last stopped drawing (far below the top): it starts there again.
  const place = useKept<number | undefined>(kCarouselPlace, () => undefined);
  const [resumeAt] = useState(() => place.get());
  const startIndex = resumeAt ?? Math.max(0, Math.min(props.initialPage ?? 0, itemCount - 1));
  const [viewportRef, api] = useEmblaCarousel({
    loop: enableInfiniteScroll,
    startIndex,
    align: padEnds ? 'center' : 'start',
    containScroll: padEnds ? false : 'trimSnaps',
    dragFree: !pageSnapping,
    duration: springFor(autoPlayAnimationDuration),
    watchResize: followsResize,
  });
  const covered = usePageCovered();
  const hidden = useAppHidden();
  const [held, setHeld] = useState(false);
  // Counts moves from code, so that auto-play starts its wait anew after each.
  const [navigations, setNavigations] = useState(0);
  const slides = useRef<(HTMLDivElement | null)[]>([]);

  // Follow the view: the controller's page and the size of each page.
  useEffect(() => {
    if (!api) return;
    const loop = api.internalEngine().options.loop;
    controller.attach(api, loop);
    const follow = () => {
      const position = fractionalPage(api.scrollProgress(), api.scrollSnapList(), loop);
      controller.update(position);
      place.set(api.selectedScrollSnap());
      if (!enlargeCenterPage) return;
      const n = api.slideNodes().length;
      slides.current.forEach((el, i) => {
        if (!el) return;
        const d = Math.min(1, Math.abs(pageDistance(i, position, n, loop)));
        el.style.transform = `scale(${1 - d * enlargeFactor})`;
      });
    };
    follow();
    api.on('scroll', follow).on('reInit', follow).on('resize', follow);
    const down = () => setHeld(true);
    const up = () => setHeld(false);
    api.on('pointerDown', down).on('pointerUp', up);
    return () => {
      api.off('scroll', follow).off('reInit', follow).off('resize', follow);
      api.off('pointerDown', down).off('pointerUp', up);
      controller.attach(null, false);
    };
  }, [api, controller, enlargeCenterPage, enlargeFactor, itemCount, place]);

  useEffect(() => {
    controller.setNavigateListener(pauseAutoPlayOnManualNavigate ? () => setNavigations((n) => n + 1) : null);
    return () => controller.setNavigateListener(null);
  }, [controller, pauseAutoPlayOnManualNavigate]);

  const playing = autoPlay && itemCount > 1 && !covered && !hidden && !(held && pauseAutoPlayOnTouch);
  useEffect(() => {
    if (!api || !playing) return;
    const timer = setInterval(() => {
      const loop = api.internalEngine().options.loop;
      const next = api.selectedScrollSnap() + 1;
      const n = api.slideNodes().length;
      scrollWithin(api, loop ? next % n : next < n ? next : 0, autoPlayAnimationDuration, -1);
    }, autoPlayInterval);
    return () => clearInterval(timer);
  }, [api, playing, autoPlayInterval, autoPlayAnimationDuration, navigations]);

  const box: CSSProperties = {
    ...props.style,
    height: props.height,
    aspectRatio: props.height === undefined ? String(aspectRatio) : undefined,
  };
  return (
    <div
      className="qv-carousel"
      style={box}
      role="region"
      aria-roledescription="carousel"
      aria-label={props.ariaLabel}
      data-playing={playing || undefined}
    >
      <div className="qv-carousel-viewport" ref={viewportRef}>
        <div className="qv-carousel-container">
          {Array.from({ length: itemCount }, (_, i) => (
            <div
              key={i}
              className="qv-carousel-slide"
              style={{ flexBasis: `${viewportFraction * 100}%` }}
              role="group"
              aria-roledescription="slide"
              aria-label={`${i + 1} / ${itemCount}`}
            >
              <div
                className="qv-carousel-page"
                ref={(el) => {
                  slides.current[i] = el;
                }}
              >
                {itemBuilder(i)}
              </div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

export interface TessaroPageIndicatorProps {
  controller: TessaroCarouselController;
  count: number;
  dotWidth?: number;
  dotHeight?: number;
  spacing?: number;
  /** The current page's dot is this many times as wide (default 3). */
  expansionFactor?: number;
  dotColor?: string;
  activeDotColor?: string;
  /** A tap on dot `index` (the page moves there when absent). */
  onDotTap?: (index: number) => unknown;
}

/** Expanding dots bound to a carousel's controller: the dot of the page shown widens and takes the colour. */
export function TessaroPageIndicator(props: TessaroPageIndicatorProps) {
  const {
    controller,
    count,
    dotWidth = 10,
    dotHeight = 10,
    spacing = 10,
    expansionFactor = 3,
    dotColor = 'var(--qv-gray200)',
    activeDotColor = 'var(--qv-primary)',
  } = props;
  const position = useCarouselPage(controller);
  return (
    <div className="qv-page-dots" style={{ gap: spacing }} role="tablist">
      {Array.from({ length: count }, (_, i) => {
        const near = Math.max(0, 1 - Math.abs(pageDistance(i, position, count, true)));
        const current = Math.round(position) % Math.max(count, 1) === i;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            className="qv-page-dot"
            aria-selected={current}
            aria-label={`Halaman ${i + 1}`}
            style={{
              width: dotWidth + dotWidth * (expansionFactor - 1) * near,
              height: dotHeight,
              borderRadius: dotHeight / 2,
              background: current ? activeDotColor : dotColor,
            }}
            onClick={() => void (props.onDotTap ? props.onDotTap(i) : controller.animateToPage(i, 500))}
          />
        );
      })}
    </div>
  );
}
