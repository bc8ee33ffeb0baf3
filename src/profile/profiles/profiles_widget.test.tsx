/*
 * Checks how a coin balance reply is turned into text and that forgetting the sign-in clears the
 * shared app state. The second part works on the real `QVAppState` instance, so it sets each value
 * before the call and compares afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QVAppState } from '../../app_state';
import { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { balanceText } from './profiles_widget';
import { forgetSignIn } from './profiles_model';

const reply = (body: unknown, status = 200) => new ApiCallResponse(body, {}, status);

describe('balanceText', () => {
  // A top-level number or numeric text is shown, and 0 counts as a balance; a nested, null or
  // object value and the failed replies give "-".
  it.each([
    [reply({ totalCoin: 120 }), '120 Koin'],
    [reply({ totalCoin: 0 }), '0 Koin'],
    [reply({ totalCoin: '75' }), '75 Koin'],
    [reply({ data: { totalCoin: 5 } }), '-'],
    [reply({ totalCoin: null }), '-'],
    [reply({ totalCoin: { n: 1 } }), '-'],
    [reply(null, -1), '-'],
    [reply({ errors: [] }, 500), '-'],
  ])('%s gives %s', (r, text) => {
    expect(balanceText(r)).toBe(text);
  });
});

describe('forgetSignIn', () => {
  afterEach(() => vi.restoreAllMocks());

  it('empties both tokens, the flag and the profile, logging one step each', async () => {
    const app = QVAppState.instance();
    app.accessToken = 'a';
    app.refreshToken = 'r';
    app.isAuthenticated = true;
    app.profiles = { id: 'u1' };
    // Set to show that a value outside the sign-in survives.
    app.deviceId = 'device-1';
    const steps: string[] = [];
    await forgetSignIn((s) => steps.push(s));
    expect([app.accessToken, app.refreshToken, app.isAuthenticated, app.profiles]).toEqual([
      '',
      '',
      false,
      undefined,
    ]);
    expect(app.deviceId).toBe('device-1');
    expect(steps).toEqual(['update_app_state', 'update_app_state', 'update_app_state']);
  });
});
