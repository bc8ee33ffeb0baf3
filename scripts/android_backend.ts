// The Android build's check of the backend address it is built against (vite build --mode android).
//
// In the Android shell the app runs at https://localhost: a plain-http backend is blocked there as mixed
// content, and 127.0.0.1 or localhost is the phone itself, so a build that still points at the local backend
// would open on a phone and fail every request.

const loopbackHosts = /^(localhost|127(\.\d{1,3}){3}|\[::1\]|0\.0\.0\.0)$/i;

/** Why `baseUrl` cannot serve the Android app, or null when it can. */
export function androidBackendProblem(baseUrl: string | undefined): string | null {
  const url = baseUrl?.trim() ?? '';
  if (url === '')
    return 'VITE_QV_API_BASE_URL is not set (the build would use the local backend at 127.0.0.1)';
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return `VITE_QV_API_BASE_URL "${url}" is not an address`;
  }
  if (parsed.protocol !== 'https:') return `VITE_QV_API_BASE_URL "${url}" is not an https address`;
  if (loopbackHosts.test(parsed.hostname)) {
    return `VITE_QV_API_BASE_URL "${url}" names this machine, which on a phone is the phone itself`;
  }
  return null;
}

/** The message an Android build fails with when its backend address cannot serve it. */
export function androidBackendError(baseUrl: string | undefined): Error | null {
  const problem = androidBackendProblem(baseUrl);
  if (!problem) return null;
  return new Error(
    `The Android build needs the backend's https address: ${problem}. ` +
      'Set it, for example VITE_QV_API_BASE_URL=https://backend.example.org npm run build:android ' +
      '(the backend must also answer CORS for the shell origin https://localhost).',
  );
}
