// Page and component models, and the hooks every page is built with (the page's own ones live in
// page_model.tsx and are handed on from here).
//
// A page (or component) keeps what its screen needs between draws in a model object: text controllers, the
// replies of its requests, its page-state values and the models of the components it embeds. A model made by a
// page lives as long as the page; a component's model given by the parent through <WrapWithModel> belongs to
// the parent's model, which disposes it.

import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useKept } from './nav/layer_keep';
import { ModelContext, TessaroModel, useMountedRef } from './page_model';

export { PageScaffold, TessaroModel, useModel, usePageStart, useSafeSetState } from './page_model';

/** wrapWithModel: hands `model` to the child's useModel; the parent now disposes it. */
export function WrapWithModel<M extends TessaroModel>(props: {
  model: M;
  updateCallback: () => void;
  updateOnChange?: boolean;
  children: ReactNode;
}): ReactNode {
  const { model, updateCallback, updateOnChange = false, children } = props;
  model._embedIn(updateCallback, updateOnChange);
  const parent = useContext(ModelContext);
  const provided = useMemo(() => ({ model, parent }), [model, parent]);
  return <ModelContext.Provider value={provided}>{children}</ModelContext.Provider>;
}

/**
 * The item models of a list of components, by item key. An item that is not built in a frame loses its model
 * after that frame (dropped, and disposed unless it was embedded with WrapWithModel); built again, it gets a
 * fresh one.
 */
export class TessaroDynamicModels<M extends TessaroModel> {
  private readonly builder: () => M;
  private readonly models = new Map<string, M>();
  private readonly indexes = new Map<string, number>();
  private usedKeys: Set<string> | undefined;

  constructor(builder: () => M) {
    this.builder = builder;
  }

  getModel(key: string, index: number): M {
    if (!this.usedKeys) {
      this.usedKeys = new Set();
      // A draw and its commit run in one go: a microtask queued while drawing runs once the frame is done.
      queueMicrotask(() => this.endFrame());
    }
    this.usedKeys.add(key);
    this.indexes.set(key, index);
    let model = this.models.get(key);
    if (!model) {
      model = this.builder();
      this.models.set(key, model);
    }
    return model;
  }

  /** The list index the key had when it was last built. */
  indexOf(key: string): number | undefined {
    return this.indexes.get(key);
  }

  dispose(): void {
    for (const model of this.models.values()) model.dispose();
  }

  private endFrame(): void {
    const used = this.usedKeys ?? new Set<string>();
    for (const key of [...this.indexes.keys()]) if (!used.has(key)) this.indexes.delete(key);
    for (const [key, model] of [...this.models]) {
      if (used.has(key)) continue;
      this.models.delete(key);
      model.maybeDispose();
    }
    this.usedKeys = undefined;
  }
}

/**
 * For a page that shows one reply through its drawing: the request is sent each time the page draws this
 * (so twice when the page opens: its first draw and the redraw after the first frame), never because a reply
 * arrived. The shown reply stays until the newest request's reply replaces it; a reply that arrives after a
 * newer request was sent is dropped. `children` gets the shown reply (none before the first one). A page that
 * draws again after it stopped drawing far below the top starts from the reply it showed, and asks again only
 * when it is drawn again after that.
 */
export function DrawBoundRequest<T>(props: {
  request: () => Promise<T>;
  children: (reply: T | undefined) => ReactNode;
}): ReactNode {
  const kept = useKept<{ reply: T } | undefined>(kDrawBoundRequest, () => undefined);
  const [shown, setShown] = useState(() => kept.get());
  const sent = useRef(0);
  // Back from a page that drew nothing for a while: its reply shows again without being asked for anew.
  const skipFirst = useRef(shown !== undefined);
  const mounted = useMountedRef();
  // The props object is new on every draw of the parent and the same when only the reply changed.
  useEffect(() => {
    if (skipFirst.current) {
      skipFirst.current = false;
      return;
    }
    const mine = ++sent.current;
    props.request().then(
      (reply) => {
        if (!mounted.current || mine !== sent.current) return;
        const next = { reply };
        kept.set(next);
        setShown(next);
      },
      (error: unknown) => console.error(error),
    );
  }, [props, mounted, kept]);
  return props.children(shown?.reply);
}

const kDrawBoundRequest = Symbol('draw-bound request');
