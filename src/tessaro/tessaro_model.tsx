// CONTRACT STUB — owned by the page-model work; keep these exported names and signatures.
import type { ReactNode } from 'react';

export abstract class TessaroModel {
  initialised = false;
  disposeWithComponent = true;
  updateOnChange = false;
  private updateCallback: () => void = () => {};
  /** Set up the model's own fields; runs once. */
  initState(): void {}
  /** Release what the model holds (controllers, child models). */
  dispose(): void {}
  setOnUpdate(callback: () => void, updateOnChange = false): this {
    this.updateCallback = callback;
    this.updateOnChange = updateOnChange;
    return this;
  }
  onUpdate(): void {
    if (this.updateOnChange) this.updateCallback();
  }
  maybeDispose(): void {
    if (this.disposeWithComponent) this.dispose();
  }
}

/**
 * createModel: the model of this class provided by a parent's WrapWithModel, else a new one from the factory.
 * initState runs once; a model the component made itself is disposed when the component ends.
 */
export function useModel<M extends TessaroModel>(factory: () => M, modelClass: abstract new () => M): M {
  void modelClass;
  return factory();
}

/** wrapWithModel: hands `model` to the child's useModel; the parent now disposes it. */
export function WrapWithModel<M extends TessaroModel>(props: {
  model: M;
  updateCallback: () => void;
  updateOnChange?: boolean;
  children: ReactNode;
}): ReactNode {
  return props.children;
}

/** safeSetState: a redraw that does nothing once the component is gone. */
export function useSafeSetState(): (fn?: () => void) => void {
  return (fn) => fn?.();
}

/**
 * The page start: logs "screen_view" with the route name once per page, then runs the on-load action once
 * after the first frame (its first step logs the trigger event).
 */
export function usePageStart(routeName: string, onLoad?: () => void | Promise<void>): void {
  void routeName;
  void onLoad;
}
