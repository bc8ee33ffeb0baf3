/*
 * Tests the model lifecycle and the hooks built on it, through small components that count draws,
 * initState calls and disposals. Much of it is about timing: dropped list models go in a microtask
 * after the draw, the on-load action waits for a frame and a timer, and replies are resolved by
 * hand. The tests therefore flush with an empty async act, poll with waitFor, or wait 50 ms before
 * asserting that nothing more happened. Logged analytics events collect in one shared array that
 * is emptied before each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DrawBoundRequest,
  PageScaffold,
  TessaroDynamicModels,
  TessaroModel,
  WrapWithModel,
  useModel,
  usePageStart,
  useSafeSetState,
} from './tessaro_model';

/**
 * Vitest moves vi.mock above the imports, so the array its factory uses has to be hoisted as well.
 */
const events = vi.hoisted(() => [] as Array<[string, Record<string, unknown> | undefined]>);
vi.mock('../backend/firebase_analytics/analytics', () => ({
  logFirebaseEvent: (name: string, params?: Record<string, unknown>) => events.push([name, params]),
}));

beforeEach(() => {
  // Emptied in place, since the mocked logger keeps pushing to this same array.
  events.length = 0;
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Counts lifecycle calls instead of setting flags, so a second initState or dispose would show up
 * as 2.
 */
class CounterModel extends TessaroModel {
  count = 0;
  inits = 0;
  disposed = 0;
  override initState() {
    this.inits++;
  }
  override dispose() {
    this.disposed++;
  }
}

/** A component with its own model; its button counts up and redraws it (and the parent, if it follows). */
function Counter(props: { label: string }) {
  const model = useModel(() => new CounterModel(), CounterModel);
  // Passing the model makes each change also call its onUpdate, which is how a following parent
  // hears of it. The count itself lives in the model, not in React state, so without the redraw
  // the button would keep its old text.
  const safeSetState = useSafeSetState(model);
  return (
    <button onClick={() => safeSetState(() => model.count++)}>
      {props.label} {model.count}
    </button>
  );
}

describe('useModel and WrapWithModel', () => {
  it('gives a component built again under the same parent the parent model, without a second initState', () => {
    // Made outside Parent, so it outlives every hiding and showing of the Counter.
    const model = new CounterModel();
    function Parent() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button onClick={() => setShown((s) => !s)}>toggle</button>
          {shown && (
            <WrapWithModel model={model} updateCallback={() => {}}>
              <Counter label="c" />
            </WrapWithModel>
          )}
        </>
      );
    }
    render(<Parent />);
    fireEvent.click(screen.getByText('c 0'));
    fireEvent.click(screen.getByText('toggle'));
    fireEvent.click(screen.getByText('toggle'));
    // The component's state survived its rebuild because it lives in the parent's model.
    expect(screen.getByText('c 1')).toBeInTheDocument();
    // The second mount calls _init again, but the model's initialised flag turns that call into a
    // no-op.
    expect(model.inits).toBe(1);
    // Hiding the Counter did run maybeDispose. WrapWithModel had already cleared
    // disposeWithComponent, so it left the model alone.
    expect(model.disposed).toBe(0);
    expect(model.disposeWithComponent).toBe(false);
  });

  it('disposes a model the component made itself when the component ends', () => {
    // Collects each model the factory returns; a second entry after the rerender would mean the
    // component had lost its state.
    const made: CounterModel[] = [];
    function Own() {
      const model = useModel(() => {
        const m = new CounterModel();
        made.push(m);
        return m;
      }, CounterModel);
      return <span>{model.inits}</span>;
    }
    const { rerender, unmount } = render(<Own />);
    rerender(<Own />);
    expect(made).toHaveLength(1);
    expect(made[0].inits).toBe(1);
    unmount();
    // No parent embedded this model, so disposeWithComponent is still true and the unmount cleanup
    // disposes it.
    expect(made[0].disposed).toBe(1);
  });

  it('follows the component only when updateOnChange is set', () => {
    let parentDraws = 0;
    function Parent(props: { follow: boolean; model: CounterModel }) {
      const [, setTick] = useState(0);
      parentDraws++;
      return (
        <WrapWithModel
          model={props.model}
          updateCallback={() => setTick((t) => t + 1)}
          updateOnChange={props.follow}
        >
          <Counter label="c" />
        </WrapWithModel>
      );
    }
    // The Counter redraws itself either way; the parent's draw count shows whether the change
    // travelled up through the model.
    const quiet = render(<Parent follow={false} model={new CounterModel()} />);
    fireEvent.click(screen.getByText('c 0'));
    expect(screen.getByText('c 1')).toBeInTheDocument();
    expect(parentDraws).toBe(1);
    quiet.unmount();

    parentDraws = 0;
    render(<Parent follow={true} model={new CounterModel()} />);
    fireEvent.click(screen.getByText('c 0'));
    // One draw for the mount and one from updateCallback raising the tick.
    expect(parentDraws).toBe(2);
  });

  it('onUpdate calls the callback only with updateOnChange', () => {
    const callback = vi.fn();
    const model = new CounterModel().setOnUpdate(callback, false);
    model.onUpdate();
    expect(callback).not.toHaveBeenCalled();
    // setOnUpdate returns the model, so the call can be chained.
    model.setOnUpdate(callback, true).onUpdate();
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('TessaroDynamicModels', () => {
  function List(props: { items: string[]; models: TessaroDynamicModels<CounterModel>; wrap: boolean }) {
    return (
      <>
        {props.items.map((id, index) => {
          // Asking for a model while drawing is what marks the item as built in this frame. The
          // first request of a frame also queues the microtask that drops every key not asked for.
          const model = props.models.getModel(id, index);
          return props.wrap ? (
            <WrapWithModel key={'item_' + id} model={model} updateCallback={() => {}}>
              <Counter label={id} />
            </WrapWithModel>
          ) : (
            <span key={'item_' + id}>{id}</span>
          );
        })}
      </>
    );
  }

  it('drops the model of an item not built in a frame; built again, the item gets a fresh one', async () => {
    const models = new TessaroDynamicModels(() => new CounterModel());
    const { rerender } = render(<List items={['a', 'b']} models={models} wrap />);
    fireEvent.click(screen.getByText('b 0'));
    // No await has passed since the render, so this call still belongs to the first frame and
    // returns the model the list is showing.
    const bModel = models.getModel('b', 1);
    // Lets the end-of-frame microtask run. Without it the next draw would join the same frame,
    // where b already counts as used, and b would not be dropped.
    await act(async () => {});

    rerender(<List items={['a']} models={models} wrap />);
    await act(async () => {});
    // A wrapped item model is dropped without being disposed.
    expect(bModel.disposed).toBe(0);

    rerender(<List items={['a', 'b']} models={models} wrap />);
    await act(async () => {});
    // The earlier click had raised b to 1, so a count of 0 shows that the item started over with a
    // new model.
    expect(screen.getByText('b 0')).toBeInTheDocument();
    expect(models.getModel('b', 1)).not.toBe(bModel);
  });

  /** A plain (unwrapped) list of the items a and b, past its first frame. */
  async function plainListOfAB() {
    const models = new TessaroDynamicModels(() => new CounterModel());
    const { rerender } = render(<List items={['a', 'b']} models={models} wrap={false} />);
    await act(async () => {});
    // The first frame is over, so these calls open a new one. Both keys have to be asked for: a
    // frame that saw only a would drop and dispose b when it ended.
    const a = models.getModel('a', 0);
    const b = models.getModel('b', 1);
    await act(async () => {});
    // Draws the list and waits for that frame to end, so callers see the models after any
    // dropping.
    const show = async (items: string[]) => {
      rerender(<List items={items} models={models} wrap={false} />);
      await act(async () => {});
    };
    return { models, a, b, show };
  }

  it('keeps the models of items built in every frame, with their latest index', async () => {
    const { models, a, b, show } = await plainListOfAB();
    // Swapping the order changes the indexes but not the keys, and models are held by key.
    await show(['b', 'a']);
    expect(models.getModel('a', 1)).toBe(a);
    expect(models.getModel('b', 0)).toBe(b);
    expect(models.indexOf('a')).toBe(1);
  });

  it('disposes a dropped item model it was not wrapped for, and every held model on dispose', async () => {
    const { models, a, b, show } = await plainListOfAB();
    await show(['a']);
    // Without WrapWithModel disposeWithComponent stays true, so dropping b disposes it, while a
    // was used in the frame and is kept.
    expect([a.disposed, b.disposed]).toEqual([0, 1]);
    expect(models.indexOf('b')).toBeUndefined();
    models.dispose();
    expect(a.disposed).toBe(1);
  });
});

describe('useSafeSetState', () => {
  it('does nothing and raises nothing once the component is gone', async () => {
    let later: (() => void) | undefined;
    const change = vi.fn();
    function Page() {
      const safeSetState = useSafeSetState();
      // Hands the function out from an effect, so the test can call it after the page has
      // unmounted, as a late reply or timer would.
      useEffect(() => {
        later = () => safeSetState(change);
      });
      return null;
    }
    const error = vi.spyOn(console, 'error');
    const { unmount } = render(<Page />);
    unmount();
    expect(() => later!()).not.toThrow();
    await act(async () => {});
    // The mounted check comes before the change is run, so the change itself is skipped along with
    // the redraw.
    expect(change).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });
});

describe('usePageStart', () => {
  it('logs "screen_view" once, then runs the on-load action after the first frame and redraws once', async () => {
    const order: string[] = [];
    let draws = 0;
    function Page(props: { title: string }) {
      draws++;
      usePageStart('login', () => {
        order.push(`onLoad after ${events.length} event(s), ${draws} draw(s)`);
      });
      return <p>{props.title}</p>;
    }
    const { rerender } = render(<Page title="one" />);
    // The event is logged in a layout effect, so it is already there when render returns, while
    // the on-load action still waits for its frame.
    expect(events).toEqual([['screen_view', { screen_name: 'login' }]]);
    expect(order).toEqual([]);
    await waitFor(() => expect(order).toHaveLength(1));
    // The action runs before the redraw that follows it, hence a single draw at this point.
    expect(order).toEqual(['onLoad after 1 event(s), 1 draw(s)']);
    await waitFor(() => expect(draws).toBe(2));
    rerender(<Page title="two" />);
    // Long enough for another frame and its timer, so that a wrongly repeated start would have
    // shown itself.
    await new Promise((r) => setTimeout(r, 50));
    expect(events).toHaveLength(1);
    expect(order).toHaveLength(1);
    // First draw, the redraw after the on-load action, and the rerender with the new title.
    expect(draws).toBe(3);
  });

  it('does not run the on-load action of a page closed before its first frame', async () => {
    const onLoad = vi.fn();
    function Page() {
      usePageStart('home', onLoad);
      return null;
    }
    const { unmount } = render(<Page />);
    // Unmounting cancels the pending animation frame, and the timer too if that frame has already
    // run.
    unmount();
    await new Promise((r) => setTimeout(r, 50));
    expect(onLoad).not.toHaveBeenCalled();
  });

  it('reports a failing on-load action on the console instead of leaving it unhandled', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    function Page() {
      // An async function that throws returns a rejected promise, so this goes through the catch
      // on the promise and not through the try block around the call.
      usePageStart('home', async () => {
        throw new Error('boom');
      });
      return null;
    }
    render(<Page />);
    await waitFor(() => expect(error).toHaveBeenCalledWith(new Error('boom')));
  });
});

describe('DrawBoundRequest', () => {
  /** Requests whose replies the test hands out by hand. */
  function manualRequests() {
    // One resolver per request, in sending order, so pending[1] answers the second request. This
    // lets a test deliver replies late or out of order.
    const pending: Array<(reply: string) => void> = [];
    const request = vi.fn(() => new Promise<string>((resolve) => pending.push(resolve)));
    return { pending, request };
  }

  function CoinsPage(props: { request: () => Promise<string> }) {
    // Its single redraw after the first frame gives DrawBoundRequest a new props object, and that
    // sends the second request.
    usePageStart('coinHistory');
    return (
      <DrawBoundRequest request={props.request}>{(reply) => <p>{reply ?? 'loading'}</p>}</DrawBoundRequest>
    );
  }

  it('sends the request twice on open, never because a reply arrived', async () => {
    const { pending, request } = manualRequests();
    render(<CoinsPage request={request} />);
    await waitFor(() => expect(request).toHaveBeenCalledTimes(2));
    // Answers the second request because its number matches the latest one sent; a reply to the
    // first would be dropped by now.
    await act(async () => pending[1]('100 koin'));
    expect(screen.getByText('100 koin')).toBeInTheDocument();
    await new Promise((r) => setTimeout(r, 50));
    // Storing the reply redraws DrawBoundRequest with the same props object, so its effect does
    // not run again.
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('drops a reply that arrives after a newer request was sent, and keeps the shown reply meanwhile', async () => {
    const { pending, request } = manualRequests();
    function Page() {
      const safeSetState = useSafeSetState();
      return (
        <>
          <button onClick={() => safeSetState()}>redraw</button>
          <DrawBoundRequest request={request}>{(reply) => <p>{reply ?? 'loading'}</p>}</DrawBoundRequest>
        </>
      );
    }
    render(<Page />);
    // Redrawing the page creates new props for DrawBoundRequest, which sends request 2 while
    // request 1 is still open.
    fireEvent.click(screen.getByText('redraw'));
    expect(request).toHaveBeenCalledTimes(2);
    // This reply carries number 1 while the latest sent is 2, so it is discarded and the page
    // still shows its loading text.
    await act(async () => pending[0]('old'));
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => pending[1]('new'));
    expect(screen.getByText('new')).toBeInTheDocument();

    fireEvent.click(screen.getByText('redraw'));
    expect(request).toHaveBeenCalledTimes(3);
    // Until the newest reply arrives, the last one stays on screen.
    expect(screen.getByText('new')).toBeInTheDocument();
    await act(async () => pending[2]('newest'));
    expect(screen.getByText('newest')).toBeInTheDocument();
  });

  it('ignores a reply that arrives after the page closed', async () => {
    const { pending, request } = manualRequests();
    const error = vi.spyOn(console, 'error');
    const { unmount } = render(<DrawBoundRequest request={request}>{(r) => r}</DrawBoundRequest>);
    unmount();
    // The request cannot be cancelled, so its reply still arrives; the mounted check keeps it from
    // being stored.
    await act(async () => pending[0]('late'));
    expect(error).not.toHaveBeenCalled();
  });
});

describe('PageScaffold', () => {
  // Leaving unfocusOnTap undefined selects the scaffold's default, which is to remove the focus.
  function Form(props: { unfocusOnTap?: boolean }) {
    return (
      <PageScaffold unfocusOnTap={props.unfocusOnTap}>
        <label>
          Nama
          <input />
        </label>
        <p>background text</p>
        <button>Simpan</button>
      </PageScaffold>
    );
  }

  it('removes the focus when a tap lands where no control takes it', () => {
    render(<Form />);
    const field = screen.getByLabelText('Nama');
    field.focus();
    // fireEvent dispatches the click without moving the focus as a real one might, so any change
    // seen here comes from the scaffold's own listener. The button matches its control selector,
    // so the field keeps the focus.
    fireEvent.click(screen.getByText('Simpan'));
    expect(field).toHaveFocus();
    fireEvent.click(screen.getByText('background text'));
    expect(field).not.toHaveFocus();
  });

  it('leaves the focus on pages that opt out, keeping the browser from moving it', () => {
    render(<Form unfocusOnTap={false} />);
    const field = screen.getByLabelText('Nama');
    field.focus();
    const background = screen.getByText('background text');
    // fireEvent returns false when a handler called preventDefault, which is how the scaffold
    // stops the browser from moving the focus on mouse-down.
    expect(fireEvent.mouseDown(background)).toBe(false);
    fireEvent.click(background);
    expect(field).toHaveFocus();
    // A control still gets its own mouse-down.
    expect(fireEvent.mouseDown(screen.getByText('Simpan'))).toBe(true);
  });
});
