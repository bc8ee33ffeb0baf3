/*
 * Tests the key-value store against localStorage itself, seeding and inspecting the raw entries
 * around calls to the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The plugin is never asked in the browser: any use of it fails the test.
vi.mock('@capacitor/preferences', () => ({
  Preferences: new Proxy({}, { get: () => () => Promise.reject(new Error('plugin used in the browser')) }),
}));

beforeEach(() => {
  // Makes the import inside the test evaluate the store's module afresh.
  vi.resetModules();
  localStorage.clear();
});

describe('the key-value store in the browser', () => {
  // Keys carry the prefix "CapacitorStorage." and values are JSON text, so '"dev-1"' reads back as
  // dev-1. The entry without the prefix is neither listed nor touched.
  it("reads and writes localStorage in the plugin's layout, without the plugin", async () => {
    localStorage.setItem('CapacitorStorage.qv_deviceId', '"dev-1"');
    localStorage.setItem('other', '"not ours"');
    const { KeyValueStore } = await import('./preferences');
    const store = await KeyValueStore.getInstance();
    expect([store.getKeys(), store.getString('qv_deviceId')]).toEqual([['qv_deviceId'], 'dev-1']);
    await store.setBool('qv_isAuthenticated', true);
    await store.remove('qv_deviceId');
    expect({ ...localStorage }).toEqual({
      other: '"not ours"',
      'CapacitorStorage.qv_isAuthenticated': 'true',
    });
  });
});
