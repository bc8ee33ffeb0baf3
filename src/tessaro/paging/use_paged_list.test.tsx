/*
 * Renders a small list through usePagedList and checks when the hook asks for the next page. A
 * fake IntersectionObserver replaces the browser's: a test marks elements as visible, then a
 * report runs the hook's callback, which asks the controller for a page. Each append makes the
 * hook drop its observer and create another for the new trigger item, so tests look up the live
 * one again after a page has loaded.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiCallResponse } from '../../backend/api_requests/api_manager';
import type { ApiPagingParams } from './api_paging_params';
import { PagingController } from './paging_controller';
import { usePagedList } from './use_paged_list';

/** A stand-in for the browser's observer: the test says which elements are within reach. */
class FakeObserver {
  /**
   * Holds each observer in creation order, also the disconnected ones, so the newest is the last.
   * Being static, it is emptied before each test.
   */
  static all: FakeObserver[] = [];
  static visible = new Set<Element>();
  readonly targets: Element[] = [];
  disconnected = false;
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this);
  }
  /**
   * The first report comes in a microtask, after the hook's effect has finished. It lets a trigger
   * item that is already in view load a page without any scrolling.
   */
  observe(target: Element) {
    this.targets.push(target);
    // Like the browser, report the state of a newly observed element once.
    queueMicrotask(() => this.report());
  }
  report() {
    // A report queued before disconnect may still run afterwards; it must not reach the callback
    // of a watch the hook has ended.
    if (this.disconnected) return;
    const entries = this.targets.map((target) => ({
      target,
      isIntersecting: FakeObserver.visible.has(target),
    }));
    this.callback(entries as IntersectionObserverEntry[], this as unknown as IntersectionObserver);
  }
  disconnect() {
    this.disconnected = true;
  }
  static live() {
    return FakeObserver.all.filter((o) => !o.disconnected);
  }
}

const reply = (from: number, count: number) =>
  new ApiCallResponse({ data: Array.from({ length: count }, (_, i) => ({ id: from + i })) }, {}, 200);

function List({ controller }: { controller: PagingController<{ id: number }> }) {
  // Destructured as the hook asks. bindItem gives a ref only for the trigger index and undefined
  // for the other items.
  const { items, status, bindScroller, bindItem } = usePagedList(controller);
  return (
    <div data-testid="scroller" ref={bindScroller}>
      {items.map((item, i) => (
        <div key={item.id} data-testid={`item-${item.id}`} ref={bindItem(i)}>
          {item.id}
        </div>
      ))}
      <span data-testid="status">{status}</span>
    </div>
  );
}

// Without the stub, an environment that lacks IntersectionObserver would send the hook down its
// fallback, which asks for the next page at once.
beforeEach(() => {
  FakeObserver.all = [];
  FakeObserver.visible = new Set();
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => {
  // Unmounts the list while the fake is still in place, so the hook's clean-up disconnects the
  // fake observers.
  cleanup();
  vi.unstubAllGlobals();
});

describe('usePagedList', () => {
  it('asks page 1 on first show and the next page when the item three from the end comes within reach', async () => {
    // Key 0 gives ids 1 to 5 and key 1 gives 6 to 10.
    const fetchPage = vi.fn(async (key: ApiPagingParams) => reply(key.nextPageNumber * 5 + 1, 5));
    const controller = new PagingController<{ id: number }>({ fetchPage });
    render(<List controller={controller} />);
    await screen.findByTestId('item-5');
    expect(fetchPage).toHaveBeenCalledTimes(1);

    const observer = FakeObserver.live().at(-1)!;
    expect(observer.options.root).toBe(screen.getByTestId('scroller'));
    // With 5 items the trigger index is 5 - 3 = 2, which is the item with id 3. After the second
    // page it is 10 - 3 = 7, id 8.
    expect(observer.targets).toEqual([screen.getByTestId('item-3')]);

    FakeObserver.visible.add(screen.getByTestId('item-3'));
    await act(async () => observer.report());
    await screen.findByTestId('item-10');
    expect(fetchPage).toHaveBeenCalledTimes(2);
    expect(FakeObserver.live().at(-1)!.targets).toEqual([screen.getByTestId('item-8')]);
  });

  it('leads on after each append while the new items still fit in the scroller', async () => {
    // The fake only calls has on this set, so this object puts every element within reach.
    FakeObserver.visible = { has: () => true } as unknown as Set<Element>;
    // With two items the index 2 - 3 is raised to 0, so the first item is the trigger; the empty
    // third page stops the chain.
    const pages = [reply(1, 2), reply(3, 2), reply(5, 0)];
    const fetchPage = vi.fn(async () => pages.shift()!);
    render(<List controller={new PagingController({ fetchPage })} />);
    await vi.waitFor(() => expect(screen.getByTestId('status')).toHaveTextContent('ended'));
    expect(fetchPage).toHaveBeenCalledTimes(3);
    expect(screen.getAllByTestId(/^item-/)).toHaveLength(4);
  });

  it('asks nothing while the trigger item is out of reach, and nothing twice while a page loads', async () => {
    let release!: (r: ApiCallResponse) => void;
    // The first page answers at once, while the second stays pending until the test releases it.
    const fetchPage = vi.fn((key: ApiPagingParams) =>
      key.nextPageNumber === 0
        ? Promise.resolve(reply(1, 5))
        : new Promise<ApiCallResponse>((r) => (release = r)),
    );
    render(<List controller={new PagingController({ fetchPage })} />);
    await screen.findByTestId('item-5');
    await act(async () => FakeObserver.live().at(-1)!.report());
    expect(fetchPage).toHaveBeenCalledTimes(1);

    FakeObserver.visible.add(screen.getByTestId('item-3'));
    // Two reports come in a row. The first sets the status to loading, so the second asks nothing,
    // whether or not its observer is still connected.
    await act(async () => {
      FakeObserver.live().at(-1)!.report();
      FakeObserver.all.at(-1)!.report();
    });
    expect(fetchPage).toHaveBeenCalledTimes(2);
    await act(async () => release(reply(6, 0)));
    expect(screen.getByTestId('status')).toHaveTextContent('ended');
    // The ended status turns the watch off, and the effect's clean-up has disconnected the last
    // observer.
    expect(FakeObserver.live()).toHaveLength(0);
  });

  it('an eager list goes on without any observer', async () => {
    const pages = [reply(1, 3), reply(4, 0)];
    render(
      <List controller={new PagingController({ fetchPage: async () => pages.shift()!, eager: true })} />,
    );
    await vi.waitFor(() => expect(screen.getByTestId('status')).toHaveTextContent('ended'));
    // The controller asks for each next page itself, so the hook never creates an observer, not
    // even between pages.
    expect(FakeObserver.all).toHaveLength(0);
    expect(screen.getAllByTestId(/^item-/)).toHaveLength(3);
  });
});
