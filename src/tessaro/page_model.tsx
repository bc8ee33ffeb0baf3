// The page model and the hooks every page is built with: a page (or component) keeps what its screen needs
// between draws in a model object (text controllers, the replies of its requests, its page-state values); a
// model made by a page lives as long as the page. The first page of a start needs only these, so they come with
// the app's own code; the component models (tessaro_model.tsx) come with the pages that embed components.

import { createContext, useContext, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { logFirebaseEvent } from '../backend/firebase_analytics/analytics';
import { useKept, useLayerKeep } from './nav/layer_keep';
import './page_scaffold.css';

export abstract class TessaroModel {
  initialised = false;
  disposeWithComponent = true;
  updateOnChange = false;
  private updateCallback: () => void = () => {};

  /** Release what the model holds (controllers, child models). */
  dispose(): void {}

  /** Set up the model's own fields; runs once. */
  initState(): void {}

  setOnUpdate(callback: () => void, updateOnChange = false): this {
    this.updateCallback = callback;
    this.updateOnChange = updateOnChange;
    return this;
  }

  /** Tells the parent that the component changed, when the parent asked to follow its changes. */
  onUpdate(): void {
    if (this.updateOnChange) this.updateCallback();
  }

  maybeDispose(): void {
    if (this.disposeWithComponent) this.dispose();
  }

  /** Embedded by a parent: the parent's callback follows it and the parent disposes it. */
  _embedIn(callback: () => void, updateOnChange: boolean): void {
    this.setOnUpdate(callback, updateOnChange);
    this.disposeWithComponent = false;
  }

  /** Runs initState on the first call only. */
  _init(): void {
    if (this.initialised) return;
    this.initState();
    this.initialised = true;
  }
}

type ModelClass<M> = abstract new (...args: never[]) => M;

/** The models handed down by <WrapWithModel>s, nearest first. */
interface ProvidedModel {
  model: TessaroModel;
  parent: ProvidedModel | null;
}

export const ModelContext = createContext<ProvidedModel | null>(null);

function findProvided<M extends TessaroModel>(
  from: ProvidedModel | null,
  modelClass: ModelClass<M>,
): M | undefined {
  for (let p = from; p; p = p.parent) if (p.model instanceof modelClass) return p.model;
  return undefined;
}

/**
 * createModel: the model of this class provided by a parent's WrapWithModel, else a new one from the factory.
 * initState runs once; a model the component made itself is disposed when the component ends. In a page layer
 * that stops drawing its page (a page far below the top) the model stays with the layer, and the component
 * gets it back when the page draws again; it is disposed when the page leaves the stack.
 */
export function useModel<M extends TessaroModel>(factory: () => M, modelClass: ModelClass<M>): M {
  const provided = findProvided(useContext(ModelContext), modelClass);
  // Built only when no parent provides one; kept for the component's whole life.
  const own = useKept<M | undefined>(modelClass, () => (provided ? undefined : factory()), {
    keep: !provided,
    dispose: (own) => own?.maybeDispose(),
  });
  let model = provided ?? own.get();
  if (!model) own.set((model = factory()));
  model._init();
  return model;
}

/** True from the component's mount until it ends. */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * safeSetState: runs the change and redraws only while the component is still there; afterwards it does
 * nothing. A component passes its model, so that a parent that follows its changes redraws too.
 */
export function useSafeSetState(model?: TessaroModel): (fn?: () => void) => void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useMountedRef();
  const [safeSetState] = useState(() => (fn?: () => void) => {
    if (!mounted.current) return;
    fn?.();
    redraw();
    model?.onUpdate();
  });
  return safeSetState;
}

/** Calls `run` once the first frame after now has been painted; returns a cancel function. */
function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * The page start, once per page: logs "screen_view" with the route name, then, after the page's first frame,
 * starts the on-load action (its first step logs its own trigger event) and redraws the page once.
 * Call it right after the page's useModel, so the model exists first.
 */
export function usePageStart(routeName: string, onLoad?: () => void | Promise<void>): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The route name and on-load action of the page's first draw: the start happens once.
  const [start] = useState(() => ({ routeName, onLoad }));
  // Guards against a second start when effects run again for the same page (as under StrictMode), and when a
  // page that stopped drawing far below the top draws again.
  const done = useKept(kPageStart, () => ({ logged: false, loaded: false }));
  const layerKeep = useLayerKeep();
  useLayoutEffect(() => {
    const steps = done.get();
    if (!steps.logged) {
      steps.logged = true;
      logFirebaseEvent('screen_view', { screen_name: start.routeName });
    }
    if (steps.loaded) return;
    return afterNextPaint(() => {
      steps.loaded = true;
      if (start.onLoad) runAction(start.onLoad);
      redraw();
      layerKeep?.markStarted();
    });
  }, [start, done, layerKeep]);
}

const kPageStart = Symbol('page start');

/** Starts an action without waiting for it; an error it ends with is reported on the console. */
function runAction(action: () => void | Promise<void>): void {
  try {
    const pending = action();
    if (pending) pending.catch((error: unknown) => console.error(error));
  } catch (error) {
    console.error(error);
  }
}

const kControlSelector = [
  'input',
  'textarea',
  'select',
  'button',
  'a[href]',
  'label',
  'iframe',
  'video',
  '[contenteditable]:not([contenteditable="false"])',
  '[tabindex]:not([tabindex="-1"])',
  ...['button', 'link', 'checkbox', 'radio', 'switch', 'tab', 'option', 'menuitem', 'slider', 'textbox'].map(
    (role) => `[role="${role}"]`,
  ),
].join(',');

function isControl(target: EventTarget | null, scaffold: HTMLElement): boolean {
  if (!(target instanceof Element)) return false;
  const control = target.closest(kControlSelector);
  return control !== null && scaffold.contains(control);
}

/**
 * The page's outer box, clear of the system bars (page_scaffold.css). With `unfocusOnTap` (the default), a tap
 * anywhere that no control takes removes the keyboard focus from the page; without it such a tap leaves the
 * focused field (and the keyboard) as it is.
 */
export function PageScaffold(props: {
  unfocusOnTap?: boolean;
  backgroundColor?: string;
  className?: string;
  style?: React.CSSProperties;
  children?: ReactNode;
}): ReactNode {
  const { unfocusOnTap = true } = props;
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const scaffold = ref.current;
    if (!scaffold) return;
    // The browser moves the focus when the mouse (or the mouse event of a tap) goes down.
    const onMouseDown = (e: MouseEvent) => {
      if (!unfocusOnTap && !isControl(e.target, scaffold)) e.preventDefault();
    };
    const onClick = (e: MouseEvent) => {
      if (!unfocusOnTap || isControl(e.target, scaffold)) return;
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && scaffold.contains(focused)) focused.blur();
    };
    scaffold.addEventListener('mousedown', onMouseDown);
    scaffold.addEventListener('click', onClick);
    return () => {
      scaffold.removeEventListener('mousedown', onMouseDown);
      scaffold.removeEventListener('click', onClick);
    };
  }, [unfocusOnTap]);
  return (
    <div
      ref={ref}
      className={props.className ? `qv-page-scaffold ${props.className}` : 'qv-page-scaffold'}
      style={{ minHeight: '100%', backgroundColor: props.backgroundColor, ...props.style }}
    >
      {props.children}
    </div>
  );
}
