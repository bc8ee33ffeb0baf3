// What a page layer keeps for its page while the layer draws nothing: a page far below the top gives up its
// drawing (its components end), and what those components hold for the next draw stays here, in the layer,
// until the page leaves the stack.
import { createContext, useContext, useEffect, useState } from 'react';

interface Slot {
  value: unknown;
  dispose?: (value: unknown) => void;
}

/**
 * The values the components of one page keep across the ends of its drawing, by kind (a model class, a
 * component's own marker). Components of one kind take their slots in the order they are drawn in, which is
 * the same each time the page draws again from its models.
 */
export class LayerKeep {
  /** False from the moment the layer stops drawing: a component ending then leaves its values behind. */
  private drawing = true;
  private closed = false;
  private started = false;
  private startListener: (() => void) | null = null;
  private readonly slots = new Map<unknown, Slot[]>();
  private readonly taken = new Map<unknown, Set<number>>();

  setDrawing(drawing: boolean): void {
    if (!this.closed) this.drawing = drawing;
  }

  /** The page has started (its on-load action is under way): from now on it may give up its drawing. */
  markStarted(): void {
    if (this.started) return;
    this.started = true;
    this.startListener?.();
  }

  /** Calls `listener` once the page has started (at once when it has); returns the function that stops. */
  onStarted(listener: () => void): () => void {
    if (this.started) listener();
    else this.startListener = listener;
    return () => {
      if (this.startListener === listener) this.startListener = null;
    };
  }

  /** The first free slot of `kind`: its kept value, else `init()`'s, kept from now on. */
  take<T>(kind: unknown, init: () => T, dispose?: (value: T) => void): { index: number; value: T } {
    const taken = this.taken.get(kind) ?? new Set<number>();
    this.taken.set(kind, taken);
    let index = 0;
    while (taken.has(index)) index++;
    taken.add(index);
    const slots = this.slots.get(kind) ?? [];
    this.slots.set(kind, slots);
    slots[index] ??= { value: init(), dispose: dispose as Slot['dispose'] };
    return { index, value: slots[index].value as T };
  }

  /** The component holding the slot ended: while the layer draws, its value goes with it. */
  leave(kind: unknown, index: number): void {
    this.taken.get(kind)?.delete(index);
    if (!this.drawing || this.closed) return;
    const slots = this.slots.get(kind);
    const slot = slots?.[index];
    if (!slots || !slot) return;
    delete slots[index];
    slot.dispose?.(slot.value);
  }

  /** The page left the stack: every kept value is released. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.drawing = false;
    for (const slots of this.slots.values()) for (const slot of slots) slot?.dispose?.(slot.value);
    this.slots.clear();
  }
}

const LayerKeepContext = createContext<LayerKeep | null>(null);
export const LayerKeepProvider = LayerKeepContext.Provider;

/** The keep of the page layer this component is drawn in (null outside one). */
export function useLayerKeep(): LayerKeep | null {
  return useContext(LayerKeepContext);
}

/** One kept value: read it with `get`, replace it with `set`. */
export class Kept<T> {
  constructor(private value: T) {}
  get(): T {
    return this.value;
  }
  set(value: T): void {
    this.value = value;
  }
}

/**
 * A value of this component that outlives the end of its page's drawing: the page layer keeps it and hands it
 * back when the page draws again (outside a page layer, or with `keep` false, it lives as long as the
 * component). `dispose` runs when the value is let go of.
 */
export function useKept<T>(
  kind: unknown,
  init: () => T,
  { keep: wanted = true, dispose }: { keep?: boolean; dispose?: (value: T) => void } = {},
): Kept<T> {
  const layerKeep = useContext(LayerKeepContext);
  const keep = wanted ? layerKeep : null;
  const [slot] = useState(() => {
    const made = () => new Kept(init());
    const release = dispose && ((held: Kept<T>) => dispose(held.get()));
    return keep ? { keep, ...keep.take(kind, made, release) } : { keep: null, index: -1, value: made() };
  });
  useEffect(() => {
    const { keep: holder, index, value } = slot;
    return () => {
      if (holder) holder.leave(kind, index);
      else dispose?.(value.get());
    };
    // The slot is taken once, for the component's whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [slot]);
  return slot.value;
}
