import { useCallback, useSyncExternalStore } from 'react';

/**
 * Holds a form control's current selection (a drop-down's text, the choice chips' list of texts) and tells its
 * listeners when it changes. Setting the value it already holds does nothing; values compare by identity, so
 * a new list always counts as a change.
 */
export class FormFieldController<T> {
  private current: T;
  private readonly listeners = new Set<() => void>();

  constructor(initialValue: T) {
    this.current = initialValue;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** The controller's value; the component redraws whenever it changes. */
export function useFormFieldValue<T>(controller: FormFieldController<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  return useSyncExternalStore(
    subscribe,
    () => controller.value,
    () => controller.value,
  );
}
