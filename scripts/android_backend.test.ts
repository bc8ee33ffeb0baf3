/*
 * Checks which backend addresses an Android build accepts, matching the returned reason or null.
 */
import { describe, expect, it } from 'vitest';
import { androidBackendError, androidBackendProblem } from './android_backend.ts';

describe('the Android build’s backend address', () => {
  it.each([
    [undefined, /not set/],
    ['  ', /not set/],
    ['http://127.0.0.1:8787', /not an https address/],
    ['http://backend.example.org', /not an https address/],
    ['https://127.0.0.1:8787', /names this machine/],
    ['https://localhost', /names this machine/],
    ['https://[::1]:8443', /names this machine/],
    ['backend.example.org', /not an address/],
  ])('refuses %j', (url, reason) => {
    expect(androidBackendProblem(url)).toMatch(reason);
  });

  // Hostnames are matched as text, without a DNS lookup, and a path is allowed.
  it.each(['https://backend.example.org', 'https://10.0.2.2.nip.io/api'])('accepts %s', (url) => {
    expect(androidBackendProblem(url)).toBeNull();
  });

  it('fails with a message that says what to set', () => {
    // If null came back, `?.` would give undefined, which toMatch rejects.
    expect(androidBackendError('http://127.0.0.1:8787')?.message).toMatch(
      /^The Android build needs the backend's https address: .*VITE_QV_API_BASE_URL=https:\/\//,
    );
    expect(androidBackendError('https://backend.example.org')).toBeNull();
  });
});
