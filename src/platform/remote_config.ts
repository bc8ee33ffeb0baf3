// The remote configuration service: Firebase Remote Config in the Android shell; in a browser a local
// service that holds the defaults and the values a test hands it as "fetched".
import { isNative, lazyPlugin } from './native';
import { exposeForTests, testHooksEnabled } from './test_hooks';

export type RemoteValue = string | number | boolean;

export interface RemoteConfigSettings {
  fetchTimeoutSeconds: number;
  minimumFetchIntervalSeconds: number;
}

export interface RemoteConfigService {
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Record<string, RemoteValue>): Promise<void>;
  /** Fetches the service's values (unless fetched within the minimum interval) and activates them. */
  fetchAndActivate(): Promise<void>;
  /** The active value of every key the service knows (defaults included), as text. */
  getAll(): Promise<Record<string, string>>;
}

function asText(values: Record<string, RemoteValue>): Record<string, string> {
  return Object.fromEntries(Object.entries(values).map(([k, v]) => [k, String(v)]));
}

class NativeRemoteConfig implements RemoteConfigService {
  private readonly p = lazyPlugin(() =>
    import('@capacitor-firebase/remote-config').then((m) => m.FirebaseRemoteConfig),
  );

  async setSettings(s: RemoteConfigSettings): Promise<void> {
    await (
      await this.p()
    ).setSettings({
      fetchTimeoutInSeconds: s.fetchTimeoutSeconds,
      minimumFetchIntervalInSeconds: s.minimumFetchIntervalSeconds,
    });
  }

  async setDefaults(defaults: Record<string, RemoteValue>): Promise<void> {
    await (await this.p()).setDefaults({ defaults });
  }

  async fetchAndActivate(): Promise<void> {
    await (await this.p()).fetchAndActivate();
  }

  async getAll(): Promise<Record<string, string>> {
    const { values } = await (await this.p()).getAll();
    return Object.fromEntries(Object.entries(values).map(([k, v]) => [k, v.value]));
  }
}

/** What the local service answers to a fetch; tests change it. */
export interface LocalRemoteConfigControl {
  /** The values the service holds (none by default: a fetch then leaves the defaults in force). */
  remoteValues: Record<string, RemoteValue>;
  /** When set, every fetch fails as if the network were down. */
  unreachable: boolean;
  /** Fetches that reached the service (throttled ones do not). */
  fetches: number;
}

const activeKey = 'remote_config.active';
const fetchedAtKey = 'remote_config.fetched_at';

/**
 * The browser's stand-in. Like the real service it keeps the activated values and the time of the last fetch
 * across starts (in localStorage) and answers a fetch within the minimum interval from what it has.
 */
export class LocalRemoteConfig implements RemoteConfigService {
  private defaults: Record<string, string> = {};
  private minimumFetchIntervalMs = 0;
  readonly control: LocalRemoteConfigControl;
  private readonly now: () => number;

  constructor(control?: Partial<LocalRemoteConfigControl>, now: () => number = Date.now) {
    this.control = { remoteValues: {}, unreachable: false, fetches: 0, ...control };
    this.now = now;
  }

  async setSettings(s: RemoteConfigSettings): Promise<void> {
    this.minimumFetchIntervalMs = s.minimumFetchIntervalSeconds * 1000;
  }

  async setDefaults(defaults: Record<string, RemoteValue>): Promise<void> {
    this.defaults = asText(defaults);
  }

  async fetchAndActivate(): Promise<void> {
    const fetchedAt = Number(localStorage.getItem(fetchedAtKey) ?? NaN);
    if (Number.isFinite(fetchedAt) && this.now() - fetchedAt < this.minimumFetchIntervalMs) return;
    if (this.control.unreachable) throw new Error('remote configuration service unreachable');
    this.control.fetches += 1;
    localStorage.setItem(activeKey, JSON.stringify(asText(this.control.remoteValues)));
    localStorage.setItem(fetchedAtKey, String(this.now()));
  }

  async getAll(): Promise<Record<string, string>> {
    return { ...this.defaults, ...readActive() };
  }
}

function readActive(): Record<string, string> {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(activeKey) ?? '{}');
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    return Object.fromEntries(Object.entries(parsed).filter(([, v]) => typeof v === 'string'));
  } catch {
    return {};
  }
}

/** A browser test may place { remoteValues, unreachable } under window.__qv.remoteConfig before the app loads. */
function seededControl(): Partial<LocalRemoteConfigControl> | undefined {
  if (!testHooksEnabled || typeof window === 'undefined') return undefined;
  const seed = window.__qv?.remoteConfig;
  return typeof seed === 'object' && seed !== null ? (seed as Partial<LocalRemoteConfigControl>) : undefined;
}

let service: RemoteConfigService | undefined;

/** The app's one remote configuration service. */
export function remoteConfigService(): RemoteConfigService {
  if (!service) {
    if (isNative()) {
      service = new NativeRemoteConfig();
    } else {
      const local = new LocalRemoteConfig(seededControl());
      exposeForTests('remoteConfig', local.control);
      service = local;
    }
  }
  return service;
}
