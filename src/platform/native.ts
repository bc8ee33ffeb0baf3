import { Capacitor } from '@capacitor/core';

/** True inside the Android shell, false in a browser (and in unit tests). */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

/** A plugin module loaded on first use (so that browser builds never load it) and kept. */
export function lazyPlugin<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () => (loaded ??= load());
}
