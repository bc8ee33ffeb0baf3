// Test builds (vite --mode e2e) and the dev server expose the local service recorders on window.__qv so that
// browser tests can read what the app handed to analytics, notifications, the browser tab and so on.
// Production builds expose nothing.

declare global {
  interface Window {
    __qv?: Record<string, unknown>;
  }
}

export const testHooksEnabled: boolean = import.meta.env.MODE === 'e2e' || import.meta.env.DEV;

export function exposeForTests(name: string, value: unknown): void {
  if (!testHooksEnabled || typeof window === 'undefined') return;
  window.__qv ??= {};
  window.__qv[name] = value;
}
