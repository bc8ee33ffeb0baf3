// What the routed harness pages share with the browser tests: actions that wait until the test lets them
// finish (so a test can look at a control while its action runs), and the access token of the upload page.
import { QVAppState } from '../app_state';
import { exposeForTests } from '../platform/test_hooks';

const waiting: (() => void)[] = [];
let accessToken = '';

/** An action's run that lasts until the test calls `release()`. */
export function heldRun(): Promise<void> {
  return new Promise((resolve) => waiting.push(resolve));
}

export function harnessAccessToken(): string {
  return accessToken;
}

exposeForTests('harness', {
  /** Ends every held run. */
  release: () => {
    for (const finish of waiting.splice(0)) finish();
  },
  /** How many runs are waiting to be released. */
  get held() {
    return waiting.length;
  },
  /** The signed-in token of the harness pages' uploads; the editor reads it from the app state. */
  setAccessToken: (token: string) => {
    accessToken = token;
    QVAppState.instance().accessToken = token;
  },
});
