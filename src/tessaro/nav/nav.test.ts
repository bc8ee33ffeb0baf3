/*
 * Checks the navigation helpers that work without rendering: the notifier's decision to call its
 * listeners, the filtering of absent parameters, the choice of a transition from an extra object,
 * and the time a page takes to leave. The notifier cases build their own instance, so user, splash
 * flag and listeners do not carry over from one case to the next; only the singleton case reads
 * the shared one.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppStateNotifier, kTransitionInfoKey, TransitionInfo, transitionInfoOf, withoutNulls } from './nav';
import { popDurationOf } from './navigator';

/**
 * A null or omitted uid becomes undefined, and loggedIn stays false unless given, so a uid alone
 * does not make a user signed in.
 */
const user = (uid?: string | null, loggedIn = false) => ({ loggedIn, uid: uid ?? undefined });

describe('AppStateNotifier', () => {
  it.each([
    ['no current user', [], user('a'), true],
    ['current user without uid', [user()], user('a'), true],
    ['new user without uid', [user('a')], user(), true],
    ['both without uid', [user()], user(), true],
    ['different uids', [user('a')], user('b'), true],
    ['the same uid', [user('a')], user('a'), false],
    ['the same uid, now signed in', [user('a', false)], user('a', true), false],
  ])('update with %s notifies: %s', (_, before, next, notifies) => {
    const notifier = new AppStateNotifier();
    // Earlier users go in before the listener is added, so only the update under test is counted.
    before.forEach((u) => notifier.update(u));
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.update(next);
    expect(listener).toHaveBeenCalledTimes(notifies ? 1 : 0);
    // The new user is stored even when nobody is notified, so a changed loggedIn under the same
    // uid is still readable.
    expect(notifier.user).toBe(next);
  });

  it('is loading until a user is there and the splash flag is cleared', () => {
    const notifier = new AppStateNotifier();
    const listener = vi.fn();
    notifier.addListener(listener);
    expect(notifier.loading).toBe(true);
    notifier.update(user());
    expect(notifier.loading).toBe(true);
    notifier.stopShowingSplashImage();
    expect([notifier.loading, notifier.showSplashImage]).toEqual([false, false]);
    // One call comes from update, as there was no user before it, and one from clearing the splash
    // flag, which notifies unconditionally.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('counts as signed in only with a user whose loggedIn is set', () => {
    const notifier = new AppStateNotifier();
    expect(notifier.loggedIn).toBe(false);
    notifier.update(user('a', true));
    expect(notifier.loggedIn).toBe(true);
    notifier.update(user('a', false));
    expect(notifier.loggedIn).toBe(false);
  });

  it('has one instance for the run', () => {
    expect(AppStateNotifier.instance).toBe(AppStateNotifier.instance);
  });
});

describe('withoutNulls', () => {
  it('keeps present values in order, empty texts included', () => {
    const out = withoutNulls({ b: 'x', a: null, c: '', d: undefined, e: 'null' });
    // Entries are compared as an array because toEqual on two objects would ignore key order.
    expect(Object.entries(out)).toEqual([
      ['b', 'x'],
      ['c', ''],
      ['e', 'null'],
    ]);
  });

  it('gives an empty map when every value is absent', () => {
    expect(withoutNulls({ a: null, b: undefined })).toEqual({});
  });
});

describe('transitionInfoOf', () => {
  const fade300 = new TransitionInfo({ hasTransition: true, transitionType: 'fade', duration: 300 });
  it.each([
    ['no extra object', undefined, TransitionInfo.appDefault],
    ['an extra object without the key', { other: 1 }, TransitionInfo.appDefault],
    ['something else under the key', { [kTransitionInfoKey]: 'fade' }, TransitionInfo.appDefault],
    ['a transition under the key', { [kTransitionInfoKey]: fade300 }, fade300],
  ])('%s', (_, extra, expected) => {
    // Identity matters here: the fallback is the shared default object, and the plain text 'fade'
    // under the key fails the instanceof check.
    expect(transitionInfoOf(extra)).toBe(expected);
  });

  it('defaults to a fade of 0 ms', () => {
    expect([TransitionInfo.appDefault.transitionType, TransitionInfo.appDefault.duration]).toEqual([
      'fade',
      0,
    ]);
  });
});

describe('how long a page takes to leave', () => {
  const fade = (duration: number) =>
    new TransitionInfo({ hasTransition: true, transitionType: 'fade', duration });
  const slide = new TransitionInfo({ hasTransition: true, transitionType: 'rightToLeft', duration: 300 });
  // A route page leaves in 300 ms whatever it came in with. A routeless page reuses its own
  // duration, so 200 stays 200, but a duration of 0 gives 300.
  it.each([
    ['a route page without a transition', 'route', fade(0), 300],
    ['a route page that faded in over 300 ms', 'route', fade(300), 300],
    ['a route page that slid in', 'route', slide, 300],
    ['a routeless page that faded in over 200 ms', 'anonymous', fade(200), 200],
    ['a routeless page that appeared at once', 'anonymous', fade(0), 300],
  ] as const)('%s', (_name, kind, transition, ms) => {
    expect(popDurationOf({ kind, transition })).toBe(ms);
  });
});
