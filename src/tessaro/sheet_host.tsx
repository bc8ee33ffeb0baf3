// Modal bottom sheets. A sheet is drawn inside the layer of the page that opened it (that page's overlay
// element), so a page pushed from an open sheet lies above it and covers it, and going back shows the sheet
// again. The opening action can wait until the sheet closes; it then gets the value the sheet closed with.
//
// Each sheet is its own small React root inside the page layer; it receives the navigator and the page layer
// of the page that opened it, so its content can navigate like any component of that page.
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import {
  addBackInterceptor,
  NavigatorProvider,
  PageLayerProvider,
  useNavigator,
  usePageLayer,
} from './nav/nav';
import type { PageLayerInfo, QVNavigator } from './nav/nav';
import { AnimateOnPageLoad, AnimationInfo, AnimationTrigger, entranceEffects } from './tessaro_animations';
import './sheet_host.css';

export interface ModalSheetOptions {
  /** A tap on the barrier (outside the sheet's content) closes the sheet (default true). */
  dismissible?: boolean;
  /** The sheet may take the full height (default true); otherwise at most 9/16 of it. */
  scrollControlled?: boolean;
  /** The sheet's own background (default transparent: its content draws its card). */
  backgroundColor?: string;
  /** The barrier's colour (default black at 54%). */
  barrierColor?: string;
  /** A tap inside the sheet that no field takes removes the keyboard focus (default true). */
  unfocusOnTap?: boolean;
  /** A label for screen readers. */
  ariaLabel?: string;
}

/** Given to the content of a sheet: closes it (the opening action's wait ends with `result`). */
export interface SheetHandle {
  close(result?: unknown): void;
}

const SheetContext = createContext<SheetHandle | null>(null);

/** The sheet this component is drawn in, or null outside any sheet. */
export function useSheet(): SheetHandle | null {
  return useContext(SheetContext);
}

interface OpenSheet {
  container: HTMLElement;
  close(result?: unknown): void;
}

/** Open sheets, oldest first (for the system's back key). */
const openSheets: OpenSheet[] = [];

/**
 * For the system's back key: closes the sheet opened last on the page in front (a sheet on a page that another
 * page covers stays); false when that page shows no sheet.
 */
export function closeTopModalSheet(): boolean {
  const top = openSheets.findLast((s) => s.container.closest('[inert]') === null);
  if (!top) return false;
  top.close(undefined);
  return true;
}

/** The navigator and page layer of the opening page, kept current for the sheet's own root. */
class Bridge {
  private listeners = new Set<() => void>();
  constructor(
    public navigator: QVNavigator,
    public layer: PageLayerInfo,
  ) {}
  update(navigator: QVNavigator, layer: PageLayerInfo): void {
    if (navigator === this.navigator && layer === this.layer) return;
    this.navigator = navigator;
    this.layer = layer;
    for (const l of [...this.listeners]) l();
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

function SheetFrame(props: {
  bridge: Bridge;
  handle: SheetHandle;
  options: ModalSheetOptions;
  content: (close: (result?: unknown) => void) => ReactNode;
}) {
  const { bridge, handle, options } = props;
  const [, setTick] = useState(0);
  useEffect(() => bridge.subscribe(() => setTick((n) => n + 1)), [bridge]);
  const panel = useRef<HTMLDivElement>(null);
  const dismissible = options.dismissible ?? true;
  const scrollControlled = options.scrollControlled ?? true;

  const onClick = (e: React.MouseEvent) => {
    if (options.unfocusOnTap === false) return;
    const target = e.target as Element;
    if (!panel.current?.contains(target)) return;
    if (target.closest('input, textarea, select, [contenteditable="true"]')) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && panel.current?.contains(focused)) focused.blur();
  };

  const style = {
    '--qv-sheet-max-height': scrollControlled ? '100%' : '56.25%',
    '--qv-sheet-barrier': options.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
  } as CSSProperties;

  return (
    <NavigatorProvider value={bridge.navigator}>
      <PageLayerProvider value={bridge.layer}>
        <SheetContext.Provider value={handle}>
          {/* Escape (the back key of a keyboard) closes the sheet; a tap in it may take the focus away. */}
          {/* eslint-disable-next-line jsx-a11y/no-static-element-interactions */}
          <div
            className="qv-sheet-root"
            style={style}
            onClick={onClick}
            onKeyDown={(e) => {
              if (e.key === 'Escape') {
                e.stopPropagation();
                handle.close(undefined);
              }
            }}
          >
            <div
              className="qv-sheet-barrier"
              data-testid="sheet-barrier"
              aria-hidden="true"
              onClick={dismissible ? () => handle.close(undefined) : undefined}
            />
            <div
              ref={panel}
              className="qv-sheet-panel"
              role="dialog"
              aria-modal="true"
              aria-label={options.ariaLabel}
              style={{ background: options.backgroundColor ?? 'transparent' }}
            >
              {props.content(handle.close)}
            </div>
          </div>
        </SheetContext.Provider>
      </PageLayerProvider>
    </NavigatorProvider>
  );
}

/**
 * Shows `render`'s content as a modal bottom sheet in the given page layer; resolves, once the sheet has
 * closed, with the value it was closed with (undefined for a barrier tap, or when its page went away).
 * Pages use the hook `useModalSheet`, which knows their layer.
 */
export function showModalSheet<T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
  opts: ModalSheetOptions & { navigator: QVNavigator; pageLayer: PageLayerInfo; bridge?: Bridge },
): Promise<T | undefined> {
  const { navigator, pageLayer, bridge: given, ...options } = opts;
  const bridge = given ?? new Bridge(navigator, pageLayer);
  const host = pageLayer.overlayElement ?? document.body;
  const container = document.createElement('div');
  container.className = 'qv-sheet-container';
  host.appendChild(container);
  const root: Root = createRoot(container);

  return new Promise<T | undefined>((resolve) => {
    let closed = false;
    // The page that holds the sheet may go away (back from under it): the sheet goes with it.
    const watcher = new MutationObserver(() => {
      if (!container.isConnected) sheet.close(undefined);
    });
    const sheet: OpenSheet = {
      container,
      close(result?: unknown) {
        if (closed) return;
        closed = true;
        watcher.disconnect();
        const at = openSheets.indexOf(sheet);
        if (at >= 0) openSheets.splice(at, 1);
        // Unmounting during another root's render is not allowed: leave the current task first.
        queueMicrotask(() => {
          root.unmount();
          container.remove();
        });
        resolve(result as T | undefined);
      },
    };
    openSheets.push(sheet);
    watcher.observe(document.body, { childList: true, subtree: true });
    const handle: SheetHandle = { close: (result) => sheet.close(result) };
    root.render(
      <SheetFrame
        bridge={bridge}
        handle={handle}
        options={options}
        content={render as (close: (result?: unknown) => void) => ReactNode}
      />,
    );
  });
}

/**
 * The sheet opener of the page this component is drawn in:
 * `const showSheet = useModalSheet(); await showSheet((close) => <MySheet />)`.
 */
export function useModalSheet(): <T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
  opts?: ModalSheetOptions,
) => Promise<T | undefined> {
  const navigator = useNavigator();
  const layer = usePageLayer();
  const latest = useRef({ navigator, layer });
  const bridges = useRef(new Set<Bridge>());
  useLayoutEffect(() => {
    latest.current = { navigator, layer };
    for (const b of bridges.current) b.update(navigator, layer);
  }, [navigator, layer]);
  return useCallback(
    <T,>(render: (close: (result?: T) => void) => ReactNode, opts: ModalSheetOptions = {}) => {
      const { navigator: nav, layer: pageLayer } = latest.current;
      const bridge = new Bridge(nav, pageLayer);
      bridges.current.add(bridge);
      return showModalSheet<T>(render, { ...opts, navigator: nav, pageLayer, bridge }).finally(() => {
        bridges.current.delete(bridge);
      });
    },
    [],
  );
}

const sheetEntrance = new AnimationInfo({
  trigger: AnimationTrigger.onPageLoad,
  effectsBuilder: entranceEffects.sheet,
});

/**
 * The sheet entrance for a sheet's card: invisible (keeping its place) for 200 ms, then rising from 100 below
 * into its place over 400 ms. Plays once, when the card is first drawn (again each time a sheet opens).
 */
export function SheetEntrance({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <AnimateOnPageLoad info={sheetEntrance} style={style}>
      {children}
    </AnimateOnPageLoad>
  );
}

// The system's back closes the front page's open sheet before it pops the page.
addBackInterceptor(closeTopModalSheet, 10);
