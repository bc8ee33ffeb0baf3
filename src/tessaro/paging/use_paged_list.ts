import { useCallback, useEffect, useRef, useSyncExternalStore, type RefCallback } from 'react';
import type { PagingController, PagingState } from './paging_controller';

/** How far beyond the scroller's edge an item counts as built (so the next page is asked a little early). */
const lookAhead = '250px';

export interface PagedList<T> extends PagingState<T> {
  /** Pull to refresh: drop the records, ask page 1 again, resolve when it came (or the list ended or failed). */
  refresh(): Promise<void>;
  /** Attach to the list's own scroller (horizontal or vertical); its edge decides when an item is near. */
  bindScroller: RefCallback<HTMLElement>;
  /** Attach to each item: the item three places from the end asks for the next page when it comes near. */
  bindItem(index: number): RefCallback<HTMLElement> | undefined;
}

/**
 * Binds a paged list to a component. The first page is asked when the list first shows; after that an eager
 * controller goes on by itself, while a lazy one asks for the next page when the item at count - 3 comes
 * within reach of the scroller. The watch restarts after every append, so a first page too short to fill the
 * scroller still leads to the next one. Destructure the result: the hooks lint takes an object whose member
 * is handed to `ref` for a ref itself.
 */
export function usePagedList<T>(controller: PagingController<T>): PagedList<T> {
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const scroller = useRef<HTMLElement | null>(null);
  const trigger = useRef<HTMLElement | null>(null);

  useEffect(() => {
    controller.start();
  }, [controller]);

  const bindScroller = useCallback((el: HTMLElement | null) => {
    scroller.current = el;
  }, []);
  const triggerRef = useCallback((el: HTMLElement | null) => {
    trigger.current = el;
  }, []);

  const count = state.items.length;
  const triggerIndex = Math.max(0, count - 3);
  const watching = !controller.eager && state.status === 'idle' && state.nextKey !== null && count > 0;

  useEffect(() => {
    if (!watching) return;
    const target = trigger.current;
    if (target === null) return;
    if (typeof IntersectionObserver === 'undefined') {
      controller.requestNextPage();
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) controller.requestNextPage();
      },
      { root: scroller.current, rootMargin: lookAhead },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [controller, watching, count]);

  const bindItem = useCallback(
    (index: number) => (index === triggerIndex ? triggerRef : undefined),
    [triggerIndex, triggerRef],
  );
  const refresh = useCallback(() => controller.refresh(), [controller]);

  return { ...state, refresh, bindScroller, bindItem };
}
