// The start of a shared component: its model (the parent's, when the parent wraps it with one), and one
// redraw after its first frame, which a parent that follows the component's changes also gets.
import { useEffect } from 'react';
import { useModel, useSafeSetState, type TessaroModel } from '../tessaro/tessaro_model';

export function useComponentModel<M extends TessaroModel>(
  factory: () => M,
  modelClass: abstract new (...args: never[]) => M,
): M {
  const model = useModel(factory, modelClass);
  const safeSetState = useSafeSetState(model);
  useEffect(() => {
    const frame = requestAnimationFrame(() => safeSetState());
    return () => cancelAnimationFrame(frame);
  }, [safeSetState]);
  return model;
}
