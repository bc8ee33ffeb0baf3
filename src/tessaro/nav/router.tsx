// The router: the page stack drawn as layers, the start-up cover, the page of "/" and of unknown locations,
// and the system back key.
import {
  Component,
  createElement,
  memo,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { isNative } from '../../platform/native';
import { exposeForTests } from '../../platform/test_hooks';
import {
  AppStateNotifier,
  BackGuardProvider,
  NavigatorProvider,
  PageLayerProvider,
  safePop,
  setAppNavigator,
  kTransitionInfoKey,
  TransitionInfo,
  type NavOptions,
  type TransitionType,
} from './nav';
import {
  browserHistory,
  isInStack,
  popDurationOf,
  StackNavigator,
  type HistoryEnv,
  type Layer,
  type LayerPhase,
  type NavEntry,
} from './navigator';
import { QVSpinner } from '../qv_spinner';
import { LayerKeep, LayerKeepProvider } from './layer_keep';
import { lazyPageOf, preloadPage, preloadPagesWhenIdle, type PageCode, type QVRoute } from './route';
import { ScrollMemory } from './scroll_memory';
import { SheetHost } from '../sheet_host';
import { kHomeRouteName, kRoutes, kSplashRouteName } from './route_table';
import './nav.css';

export interface QVRouterHandle {
  readonly navigator: StackNavigator;
  readonly notifier: AppStateNotifier;
  readonly routes: readonly QVRoute[];
  /** The page the app started on. */
  readonly startKey: string;
}

type Page = ComponentType<Record<string, unknown>>;

/** The app's router over the route table; the notifier's changes rebuild its pages. */
export function createRouter(
  notifier: AppStateNotifier,
  routes: readonly QVRoute[] = kRoutes,
  history: HistoryEnv = browserHistory,
): QVRouterHandle {
  const navigator = new StackNavigator(routes, history);
  setAppNavigator(navigator);
  const top = navigator.top;
  const handle = { navigator, notifier, routes, startKey: top.key };
  preloadPage(top.route?.page ?? pageOf(handle, top, notifier.loggedIn));
  if (isNative()) listenToBackKey(navigator);
  exposeNavigatorForTests(navigator);
  return handle;
}

/**
 * The page of "/" and of a location that matches no route: the home page when the auth user is signed in,
 * else the splash page. A start of the app at "/" always opens on the splash page, which finishes the start
 * (device reads, the device registration) and then goes on to the home page by itself.
 */
function pageOf(router: QVRouterHandle, entry: NavEntry, loggedIn: boolean): Page | null {
  if (entry.route?.page) return entry.route.page;
  const startsTheApp = entry.kind === 'route' && entry.key === router.startKey;
  const name = loggedIn && !startsTheApp ? kHomeRouteName : kSplashRouteName;
  return router.navigator.routeNamed(name)?.page ?? null;
}

function listenToBackKey(navigator: StackNavigator): void {
  void import('@capacitor/app').then(({ App }) =>
    App.addListener('backButton', () => {
      if (!navigator.handleSystemBack()) void App.exitApp();
    }),
  );
}

export function QVRouter({ router }: { router: QVRouterHandle }) {
  const { navigator, notifier, routes } = router;
  const layers = useSyncExternalStore(navigator.subscribe, navigator.getLayers);
  useSyncExternalStore(
    useCallback((listener: () => void) => notifier.addListener(listener), [notifier]),
    () => notifier.version,
  );
  const loading = notifier.loading;
  const loggedIn = notifier.loggedIn;

  // Once the first page has been painted, the code of every other page follows while the app is idle. The
  // first page's frame is on screen only by the second frame callback: starting earlier would put a hundred
  // small downloads beside the first page's own pictures and fonts on a slow connection.
  useEffect(() => {
    if (loading) return;
    let stop = () => {};
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        const timer = setTimeout(() => (stop = preloadPagesWhenIdle(routes)));
        stop = () => clearTimeout(timer);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      stop();
    };
  }, [loading, routes]);

  let topIndex = -1;
  layers.forEach((layer, i) => {
    if (isInStack(layer.phase)) topIndex = i;
  });
  const topSettled = topIndex >= 0 && layers[topIndex].phase === 'shown';
  // How many pages of the stack lie over each layer.
  const pagesAbove: number[] = [];
  for (let i = layers.length - 1, above = 0; i >= 0; i--) {
    pagesAbove[i] = above;
    if (isInStack(layers[i].phase)) above++;
  }

  return (
    <NavigatorProvider value={navigator}>
      <div className="qv-stack">
        {layers.map((layer, i) => (
          <PageLayer
            key={layer.entry.key}
            navigator={navigator}
            entry={layer.entry}
            phase={layer.phase}
            covered={i < topIndex}
            // Only the layer right under a page that is still coming in shows through it.
            hidden={i < topIndex && (topSettled || i < topIndex - 1)}
            near={!isInStack(layer.phase) || pagesAbove[i] <= kDrawnBelowTop}
            loading={loading}
            page={pageOf(router, layer.entry, loggedIn)}
          />
        ))}
      </div>
    </NavigatorProvider>
  );
}

/**
 * How many pages may lie over a page that is still drawn. A page further down draws nothing: its models stay
 * in its layer and it draws again from them once it comes this near the top.
 */
export const kDrawnBelowTop = 3;

interface PageLayerProps {
  navigator: StackNavigator;
  entry: NavEntry;
  phase: LayerPhase;
  covered: boolean;
  /** Out of the layout: covered, and shown by no transition. */
  hidden: boolean;
  /** False for a page too far below the top: once started, it draws nothing until it comes near again. */
  near: boolean;
  loading: boolean;
  page: Page | null;
}

const PageLayer = memo(function PageLayer({
  navigator,
  entry,
  phase,
  covered,
  hidden,
  near,
  loading,
  page,
}: PageLayerProps) {
  const [overlayElement, setOverlayElement] = useState<HTMLElement | null>(null);
  const [keep] = useState(() => new LayerKeep());
  // A page gives up its drawing only once it has started: a page pushed under others at once still logs its
  // view and runs its on-load action, as every page opened does.
  const [started, setStarted] = useState(false);
  useEffect(() => keep.onStarted(() => setStarted(true)), [keep]);
  const drawn = near || !started;
  const [scrolls] = useState(() => new ScrollMemory());
  const layerRef = useRef<HTMLDivElement>(null);
  // A page that draws again was last drawn covered: it is told it is covered on that first draw and uncovered
  // right after when it is in front, so it does what it does on any return to the front.
  const [lastDrawn, setLastDrawn] = useState(drawn);
  const [resuming, setResuming] = useState(false);
  if (drawn !== lastDrawn) {
    setLastDrawn(drawn);
    setResuming(drawn);
  }
  const pageCovered = covered || resuming;
  useEffect(() => {
    if (!resuming) return;
    const frame = requestAnimationFrame(() => setResuming(false));
    return () => cancelAnimationFrame(frame);
  }, [resuming]);
  // Components that end while the layer stops drawing leave what they keep behind (their effects' clean-ups
  // run after this).
  useLayoutEffect(() => keep.setDrawing(drawn), [keep, drawn]);
  useLayoutEffect(() => () => keep.close(), [keep]);
  const layerInfo = useMemo(
    () => ({ covered: pageCovered, overlayElement, routeName: entry.routeName, pageKey: entry.key }),
    [pageCovered, overlayElement, entry.routeName, entry.key],
  );
  const setBackRefusal = useCallback(
    (refuse: boolean) => navigator.setBackRefusal(entry.key, refuse),
    [navigator, entry.key],
  );
  useLayoutEffect(() => {
    const layer = layerRef.current;
    if (layer) return scrolls.follow(layer);
  }, [scrolls]);
  // Out of the layout, scroll boxes lose their offsets: they are put back when the page shows again.
  useLayoutEffect(() => {
    const layer = layerRef.current;
    scrolls.pause(hidden || !drawn);
    if (layer && !hidden && drawn) return scrolls.restore(layer);
  }, [scrolls, hidden, drawn]);
  const inert = covered || phase === 'leaving' || phase === 'replaced';
  // A location that matches no route is shown without the start-up cover.
  const showCover = loading && entry.kind !== 'error';
  return (
    <>
      <div
        ref={layerRef}
        className="qv-layer"
        data-route={entry.routeName}
        data-key={entry.key}
        data-phase={phase}
        data-covered={covered ? '' : undefined}
        data-drawn={drawn ? undefined : 'false'}
        aria-hidden={inert ? true : undefined}
        inert={inert}
        style={{ ...animationStyle(entry, phase), display: hidden ? 'none' : undefined }}
        onAnimationEnd={(e) => {
          if (phase === 'leaving' && e.target === e.currentTarget) navigator.finishLeaving(entry.key);
        }}
      >
        <PageLayerProvider value={layerInfo}>
          <BackGuardProvider value={setBackRefusal}>
            <LayerKeepProvider value={keep}>
              <LayerErrorBoundary>
                <SheetHost>
                  <Suspense fallback={<PageLoading />}>
                    {showCover ? (
                      <StartupCover />
                    ) : drawn ? (
                      <PageContent
                        navigator={navigator}
                        entry={entry}
                        page={page}
                        leaving={phase === 'leaving' || phase === 'replaced'}
                      />
                    ) : null}
                  </Suspense>
                </SheetHost>
              </LayerErrorBoundary>
            </LayerKeepProvider>
            <div ref={setOverlayElement} className="qv-layer-overlay" />
          </BackGuardProvider>
        </PageLayerProvider>
      </div>
      {/* An inert layer lets taps fall through, so a page on its way out keeps them from reaching the page
        below it: the second tap of a double tap on "back" must not pop that page too. */}
      {phase === 'leaving' && <div className="qv-leave-shield" data-shield-for={entry.key} />}
    </>
  );
});

const PageContent = memo(function PageContent({
  navigator,
  entry,
  page,
  leaving,
}: {
  navigator: StackNavigator;
  entry: NavEntry;
  page: Page | null;
  /** Popped, or under a page gone to: a page not drawn yet must not start now (no view logged, no on-load). */
  leaving: boolean;
}) {
  const code = usePageCode(page);
  const mayBegin = code.status === 'fulfilled' && !leaving;
  const [begun, setBegun] = useState(mayBegin);
  if (mayBegin && !begun) setBegun(true);
  if (entry.render) return <>{entry.render(() => navigator.close(entry.key))}</>;
  if (!page) return null;
  // The layer's error boundary shows the error layer.
  if (code.status === 'rejected') throw code.reason;
  // Code that arrives after she has left the page leaves the spinner up while the layer animates out.
  if (code.status === 'pending' || !(begun || mayBegin)) return <PageLoading />;
  return createElement(code.component, entry.props);
});

const kNoCodeToWaitFor = () => () => {};

/**
 * Where the page's code is. The layer follows a split page's code itself rather than suspending: React keeps
 * a shown fallback up for about 300 ms however soon the code arrives.
 */
function usePageCode(page: Page | null): PageCode<Page> {
  const lazy = lazyPageOf(page);
  const bundled = useMemo(
    (): PageCode<Page> => ({ status: 'fulfilled', component: page ?? (() => null) }),
    [page],
  );
  const subscribe = useMemo(
    () => (lazy ? (listener: () => void) => lazy.onSettled(listener) : kNoCodeToWaitFor),
    [lazy],
  );
  return useSyncExternalStore(subscribe, lazy ? () => lazy.code() as PageCode<Page> : () => bundled);
}

/** A page whose code is still on its way: the page background with the app's spinner. */
function PageLoading() {
  return (
    <div className="qv-page-loading">
      <QVSpinner />
    </div>
  );
}

/** The logo on a near-white ground, in place of every page until the start-up cover ends. */
export function StartupCover() {
  return (
    <div className="qv-startup-cover">
      <img src="/assets/images/Logo.png" alt="" width={150} height={180} />
    </div>
  );
}

/** Pages come in by their own transition; every pop plays the reverse of it for 300 ms. */
function animationStyle(entry: NavEntry, phase: LayerPhase): CSSProperties {
  const transition = entry.transition;
  const slide = transition.transitionType === 'rightToLeft';
  if (phase === 'leaving') {
    return {
      animationName: slide ? 'qv-slide-out' : 'qv-fade-out',
      animationDuration: `${popDurationOf(entry)}ms`,
      animationTimingFunction: 'ease-in',
    };
  }
  if (transition.duration <= 0) return {};
  return {
    animationName: slide ? 'qv-slide-in' : 'qv-fade-in',
    animationDuration: `${transition.duration}ms`,
    animationTimingFunction: 'ease-out',
  };
}

/** A page that fails to draw shows a plain grey layer; the stack and the back key keep working. */
class LayerErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <div className="qv-layer-error" /> : this.props.children;
  }
}

function exposeNavigatorForTests(navigator: StackNavigator): void {
  const describe = (layer: Layer) => ({
    key: layer.entry.key,
    kind: layer.entry.kind,
    routeName: layer.entry.routeName,
    location: layer.entry.location,
    phase: layer.phase,
    props: layer.entry.props,
  });
  exposeForTests('nav', {
    get stack() {
      return navigator
        .getLayers()
        .filter((l) => isInStack(l.phase))
        .map(describe);
    },
    get layers() {
      return navigator.getLayers().map(describe);
    },
  });
  // Browser tests cannot make a TransitionInfo: they name the transition they want.
  type TestNavOptions = NavOptions & { transition?: { transitionType: TransitionType; duration: number } };
  const options = ({ transition, ...opts }: TestNavOptions = {}): NavOptions =>
    transition
      ? {
          ...opts,
          extra: {
            ...opts.extra,
            [kTransitionInfoKey]: new TransitionInfo({ hasTransition: true, ...transition }),
          },
        }
      : opts;
  exposeForTests('navigator', {
    pushNamed: (name: string, opts?: TestNavOptions) => navigator.pushNamed(name, options(opts)),
    goNamed: (name: string, opts?: TestNavOptions) => navigator.goNamed(name, options(opts)),
    pop: () => navigator.pop(),
    canPop: () => navigator.canPop(),
    safePop: () => safePop(navigator),
  });
}
