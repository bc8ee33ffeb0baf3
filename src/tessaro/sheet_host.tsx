// Modal bottom sheets. A sheet is drawn inside the layer of the page that opened it (that page's overlay
// element), so a page pushed from an open sheet lies above it and covers it, and going back shows the sheet
// again. The opening action can wait until the sheet closes; it then gets the value the sheet closed with.
//
// Sheets are portals of the page's sheet host: in the React tree they sit inside the page layer, so their
// content sees every context the page's layer sees (navigator, page layer, app state). A back guard inside a
// sheet (`usePreventBack`) holds the sheet itself: the system's back, Escape and a barrier tap leave it open.
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { addBackInterceptor, usePageLayer } from './nav/nav';
import { lazyPage, preloadPage } from './nav/route';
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

/** The sheet a component is drawn in (provided by the sheet's frame). */
export const SheetContext = createContext<SheetHandle | null>(null);

/** The sheet this component is drawn in, or null outside any sheet. */
export function useSheet(): SheetHandle | null {
  return useContext(SheetContext);
}

type SheetRender = (close: (result?: unknown) => void) => ReactNode;

export interface OpenSheet {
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
export function backOn(sheet: OpenSheet): void {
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

type OpenSheetFn = <T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
  opts?: ModalSheetOptions,
) => Promise<T | undefined>;

const SheetHostContext = createContext<OpenSheetFn | null>(null);

let nextSheetId = 1;

/**
 * What draws an open sheet (its barrier, its panel, the room for the keyboard) comes as soon as a component
 * that may open one is drawn (see useModalSheet), or at the latest with the first sheet: the splash page has
 * none.
 */
const SheetFrame = lazyPage(() => import('./sheet_frame'));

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
        // Drawn once its frame's code is there (at once, as a rule: see useModalSheet); a frame that cannot
        // be loaded ends the sheet's wait as a dismissal would.
        const show = () => {
          if (!closed) setSheets((list) => [...list, sheet]);
        };
        if (SheetFrame.loaded()) show();
        else SheetFrame.preload().then(show, () => sheet.close(undefined));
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
  // The sheets' frame is on its way as soon as a component that may open one is drawn.
  useEffect(() => preloadPage(SheetFrame), []);
  if (!open) throw new Error('useModalSheet needs a SheetHost above it (every page layer has one).');
  return open;
}

// The system's back closes the front page's open sheet before it pops the page.
addBackInterceptor(closeTopModalSheet, 10);
