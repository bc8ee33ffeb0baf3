// Modal bottom sheets. A sheet is drawn inside the layer of the page that opened it (that page's overlay
// element), so a page pushed from an open sheet lies above it and covers it, and going back shows the sheet
// again. The opening action can wait until the sheet closes; it then gets the value the sheet closed with.
//
// Sheets are portals of the page's sheet host: in the React tree they sit inside the page layer, so their
// content sees every context the page's layer sees (navigator, page layer, app state). A back guard inside a
// sheet (`usePreventBack`) holds the sheet itself: the system's back, Escape and a barrier tap leave it open.
import {
  createContext,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { addBackInterceptor, BackGuardProvider, usePageLayer } from './nav/nav';
import { refreshSnackBarSlot, SnackBarSlot } from './snack_bar_slot';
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
  /** Keep the raised on-screen keyboard's height free below the sheet (default false). */
  keyboardInset?: boolean;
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

type SheetRender = (close: (result?: unknown) => void) => ReactNode;

interface OpenSheet {
  id: number;
  render: SheetRender;
  options: ModalSheetOptions;
  /** The element the sheet is drawn into (its page's overlay). */
  container: HTMLElement;
  /** Components of the sheet that refuse the system's back. */
  refusals: number;
  setRefusal(refuse: boolean): void;
  close(result?: unknown): void;
}

/** Open sheets of every page, oldest first (for the system's back key). */
const openSheets: OpenSheet[] = [];

/** The back as a sheet takes it: a sheet whose content refuses it stays open. */
function backOn(sheet: OpenSheet): void {
  if (sheet.refusals === 0) sheet.close(undefined);
}

/**
 * For the system's back key: closes the sheet opened last on the page in front (a sheet on a page that another
 * page covers stays; a sheet with a back guard stays too, and still takes the back); false when that page
 * shows no sheet.
 */
export function closeTopModalSheet(): boolean {
  const top = openSheets.findLast((s) => s.container.closest('[inert]') === null);
  if (!top) return false;
  backOn(top);
  return true;
}

/** The height of the on-screen keyboard over the page (the part of the window the visual viewport leaves). */
export function useKeyboardInset(enabled = true): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!enabled || !viewport) return;
    const measure = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    measure();
    viewport.addEventListener('resize', measure);
    viewport.addEventListener('scroll', measure);
    return () => {
      viewport.removeEventListener('resize', measure);
      viewport.removeEventListener('scroll', measure);
    };
  }, [enabled]);
  return enabled ? inset : 0;
}

function SheetFrame({ sheet }: { sheet: OpenSheet }) {
  const { options } = sheet;
  const panel = useRef<HTMLDivElement>(null);
  const dismissible = options.dismissible ?? true;
  const scrollControlled = options.scrollControlled ?? true;
  const keyboard = useKeyboardInset(options.keyboardInset === true);
  const [handle] = useState<SheetHandle>(() => ({ close: (result) => sheet.close(result) }));
  const [setRefusal] = useState(() => (refuse: boolean) => sheet.setRefusal(refuse));

  const onClick = (e: React.MouseEvent) => {
    // In the React tree the sheet sits inside its page: the page's own tap handlers must not see its taps.
    e.stopPropagation();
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
    '--qv-keyboard-inset': `${keyboard}px`,
  } as CSSProperties;

  return (
    <SheetContext.Provider value={handle}>
      <BackGuardProvider value={setRefusal}>
        {/* Escape (the back key of a keyboard) closes the sheet; a tap in it may take the focus away. */}
        {/* eslint-disable-next-line jsx-a11y/no-static-element-interactions */}
        <div
          className="qv-sheet-root"
          data-sheet-id={sheet.id}
          style={style}
          onClick={onClick}
          onKeyDown={(e) => {
            if (e.key === 'Escape') {
              e.stopPropagation();
              backOn(sheet);
            }
          }}
        >
          <div
            className="qv-sheet-barrier"
            data-testid="sheet-barrier"
            aria-hidden="true"
            onClick={dismissible ? () => backOn(sheet) : undefined}
          />
          <div
            ref={panel}
            className="qv-sheet-panel"
            role="dialog"
            aria-modal="true"
            aria-label={options.ariaLabel}
            style={{ background: options.backgroundColor ?? 'transparent' }}
          >
            {/* Content that loads on demand waits here, not in the page under the sheet. */}
            <Suspense fallback={null}>{sheet.render(handle.close)}</Suspense>
          </div>
        </div>
      </BackGuardProvider>
    </SheetContext.Provider>
  );
}

type OpenSheetFn = <T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
  opts?: ModalSheetOptions,
) => Promise<T | undefined>;

const SheetHostContext = createContext<OpenSheetFn | null>(null);

let nextSheetId = 1;

/**
 * Holds the sheets opened by the components under it and draws them into the page layer's overlay element.
 * Every page layer of the router has one; a page whose sheets must see contexts that the page itself provides
 * can put another one under them. The host's sheets end (their waits resolve undefined) when it goes away.
 */
export function SheetHost({ children }: { children: ReactNode }) {
  const { overlayElement, covered } = usePageLayer();
  const outer = useContext(SheetHostContext) === null;
  const [sheets, setSheets] = useState<OpenSheet[]>([]);
  const target = overlayElement ?? document.body;
  const targetRef = useRef(target);
  useLayoutEffect(() => {
    targetRef.current = target;
  }, [target]);
  const mine = useRef(new Set<OpenSheet>());

  const open = useCallback<OpenSheetFn>(
    <T,>(render: (close: (result?: T) => void) => ReactNode, options: ModalSheetOptions = {}) =>
      new Promise<T | undefined>((resolve) => {
        let closed = false;
        const sheet: OpenSheet = {
          id: nextSheetId++,
          render: render as SheetRender,
          options,
          container: targetRef.current,
          refusals: 0,
          setRefusal(refuse: boolean) {
            this.refusals = Math.max(0, this.refusals + (refuse ? 1 : -1));
          },
          close(result?: unknown) {
            if (closed) return;
            closed = true;
            mine.current.delete(sheet);
            const at = openSheets.indexOf(sheet);
            if (at >= 0) openSheets.splice(at, 1);
            setSheets((list) => list.filter((s) => s !== sheet));
            resolve(result as T | undefined);
          },
        };
        mine.current.add(sheet);
        openSheets.push(sheet);
        setSheets((list) => [...list, sheet]);
      }),
    [],
  );

  useEffect(() => {
    const own = mine.current;
    return () => {
      for (const sheet of [...own]) sheet.close(undefined);
    };
  }, []);

  // The snack bar shows on the page in front, under its sheets.
  useEffect(() => {
    if (outer) refreshSnackBarSlot();
  }, [outer, covered]);

  return (
    <SheetHostContext.Provider value={open}>
      {children}
      {outer && overlayElement && createPortal(<SnackBarSlot />, overlayElement)}
      {sheets.map((sheet) => createPortal(<SheetFrame sheet={sheet} />, target, `sheet-${sheet.id}`))}
    </SheetHostContext.Provider>
  );
}

/**
 * The sheet opener of the page this component is drawn in:
 * `const showSheet = useModalSheet(); await showSheet((close) => <MySheet />)`.
 */
export function useModalSheet(): OpenSheetFn {
  const open = useContext(SheetHostContext);
  if (!open) throw new Error('useModalSheet needs a SheetHost above it (every page layer has one).');
  return open;
}

// The system's back closes the front page's open sheet before it pops the page.
addBackInterceptor(closeTopModalSheet, 10);
