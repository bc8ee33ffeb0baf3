// Whether the app runs inside the Android shell. The shell's bridge is on the window before any of the app's
// code runs; asking it directly keeps the Capacitor runtime out of the browser's first route (it comes with
// the first native plugin, which only the shell loads).
interface ShellWindow {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/** True inside the Android shell, false in a browser (and in unit tests). */
export function isNative(): boolean {
  if (typeof window === 'undefined') return false;
  // The same test as Capacitor's own `isNativePlatform`.
  const w = window as unknown as ShellWindow;
  if (w.CapacitorCustomPlatform) return w.CapacitorCustomPlatform.name !== 'web';
  return Boolean(w.androidBridge || w.webkit?.messageHandlers?.bridge);
}

/** A plugin module loaded on first use (so that browser builds never load it) and kept. */
export function lazyPlugin<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () => (loaded ??= load());
}
