/*
 * Puts each case's globals on the real window, calls isNative, and deletes them again after the
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isNative } from './native';

/**
 * Must name every global the cases set: an androidBridge left behind would turn the later "other
 * WebKit handlers" case true.
 */
const shellKeys = ['androidBridge', 'webkit', 'CapacitorCustomPlatform'] as const;

afterEach(() => {
  for (const key of shellKeys) delete (window as unknown as Record<string, unknown>)[key];
});

describe('isNative reads the shell the way Capacitor does', () => {
  it.each([
    ['a plain browser', {}, false],
    ['the Android shell (its bridge is on the window)', { androidBridge: {} }, true],
    ['an iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a browser with other WebKit handlers', { webkit: { messageHandlers: {} } }, false],
    ['a custom platform named web', { androidBridge: {}, CapacitorCustomPlatform: { name: 'web' } }, false],
    ['a custom platform of its own', { CapacitorCustomPlatform: { name: 'electron' } }, true],
  ])('%s', (_case, globals, expected) => {
    // Works after the import because isNative reads the window on each call, not at load.
    Object.assign(window, globals);
    expect(isNative()).toBe(expected);
  });
});
