// The app's one state object. Part of it is kept in the device key-value store (keys "qv_" + field name) and
// restored at start-up so that a restarted app is still signed in. Setters change the field at once and start
// the store write without waiting for it; nothing here ever tells a page to redraw: a page that changes the
// app state redraws itself.

import type { ApiCallResponse } from './backend/api_requests/api_manager';
import { startSettings } from './config/start_settings';
import { KeyValueStore, writeWithoutWaiting } from './platform/preferences';
import { getSecureStore } from './platform/secure_storage';
import { exposeForTests } from './platform/test_hooks';
import { FutureRequestManager } from './tessaro/request_manager';

const walkthroughFlags = [
  'isHomeWalkthroughsCompleted',
  'isDetailStimulationWalkthroughsCompleted',
  'isStimulationWalkthroughsCompleted',
  'isPrintablesWalkthroughsCompleted',
  'isKnowledgesWalkthroughCompleted',
  'isDetailKnowledgesWalkthroughCompleted',
  'isEbookWalkthroughsCompleted',
] as const;

export class QVAppState {
  private static _instance: QVAppState | undefined;

  /** The one instance, made on first use. */
  static instance(): QVAppState {
    if (!this._instance) {
      this._instance = new QVAppState();
      exposeForTests('appState', this._instance);
    }
    return this._instance;
  }

  /** The key-value store, once loaded. */
  prefs: KeyValueStore | undefined;
  /** Where the two tokens are kept (the Keystore on Android, else the key-value store). */
  private secrets: KeyValueStore | undefined;

  private _accessToken = '';
  get accessToken(): string {
    return this._accessToken;
  }
  set accessToken(value: string) {
    this._accessToken = value;
    this.persist(this.secrets, (s) => s.setString('qv_accessToken', value));
  }

  private _refreshToken = '';
  get refreshToken(): string {
    return this._refreshToken;
  }
  set refreshToken(value: string) {
    this._refreshToken = value;
    this.persist(this.secrets, (s) => s.setString('qv_refreshToken', value));
  }

  private _isAuthenticated = false;
  get isAuthenticated(): boolean {
    return this._isAuthenticated;
  }
  set isAuthenticated(value: boolean) {
    this._isAuthenticated = value;
    this.persist(this.prefs, (s) => s.setBool('qv_isAuthenticated', value));
  }

  private _deviceId = '';
  get deviceId(): string {
    return this._deviceId;
  }
  set deviceId(value: string) {
    this._deviceId = value;
    this.persist(this.prefs, (s) => s.setString('qv_deviceId', value));
  }

  /** Loaded from the store; nothing writes it. */
  isHasDeviceId = false;

  fcmToken = '';

  private _profiles: unknown = undefined;
  /** The signed-in user's record (decoded JSON), or none. */
  get profiles(): unknown {
    return this._profiles;
  }
  set profiles(value: unknown) {
    this._profiles = value;
    // No profile is stored as the JSON text "null".
    this.persist(this.prefs, (s) => s.setString('qv_profiles', JSON.stringify(value ?? null)));
  }

  /** Base address of backend files: the image address is assetUrl followed by the file id. */
  assetUrl = startSettings.apiBaseUrl + '/assets/';

  private _bannerList: string[] = [];
  get bannerList(): string[] {
    return this._bannerList;
  }
  set bannerList(value: string[]) {
    this._bannerList = value;
    this.persist(this.prefs, (s) => s.setStringList('qv_bannerList', value));
  }

  showTopRanking = false;
  surah: unknown[] = [];
  ageRange: unknown[] = [];
  contributorStatus = '';
  appVersion = 147;

  private _platform = '';
  get platform(): string {
    return this._platform;
  }
  set platform(value: string) {
    this._platform = value;
    this.persist(this.prefs, (s) => s.setString('qv_platform', value));
  }

  isHomeWalkthroughsCompleted = false;
  isDetailStimulationWalkthroughsCompleted = false;
  isStimulationWalkthroughsCompleted = false;
  isPrintablesWalkthroughsCompleted = false;
  isKnowledgesWalkthroughCompleted = false;
  isDetailKnowledgesWalkthroughCompleted = false;
  isEbookWalkthroughsCompleted = false;

  /** The knowledge categories, fetched once per run. */
  readonly knowledgeCategoryCache = new FutureRequestManager<ApiCallResponse>(10);

  /** Obtains the store and loads the persisted fields; a value that cannot be read keeps its field as it is. */
  async initializePersistedState(): Promise<void> {
    this.prefs = await KeyValueStore.getInstance();
    // Without a secure store the two token steps fail alone, like any unreadable value.
    this.secrets = await getSecureStore().catch(() => undefined);
    const prefs = this.prefs;
    const secret = (): KeyValueStore => {
      if (!this.secrets) throw new Error('No secure store');
      return this.secrets;
    };
    const steps: Array<() => void> = [
      () => (this._accessToken = secret().getString('qv_accessToken') ?? this._accessToken),
      () => (this._refreshToken = secret().getString('qv_refreshToken') ?? this._refreshToken),
      () => (this._isAuthenticated = prefs.getBool('qv_isAuthenticated') ?? this._isAuthenticated),
      () => (this._deviceId = prefs.getString('qv_deviceId') ?? this._deviceId),
      () => (this.isHasDeviceId = prefs.getBool('qv_isHasDeviceId') ?? this.isHasDeviceId),
      () => this.loadProfiles(prefs),
      () => (this.assetUrl = prefs.getString('qv_assetUrl') ?? this.assetUrl),
      () => (this._bannerList = prefs.getStringList('qv_bannerList') ?? this._bannerList),
      () => (this._platform = prefs.getString('qv_platform') ?? this._platform),
      ...walkthroughFlags.map((flag) => () => (this[flag] = prefs.getBool('qv_' + flag) ?? this[flag])),
    ];
    for (const step of steps) {
      try {
        step();
      } catch {
        // A stored value of another type: this field keeps its value, the next one still loads.
      }
    }
  }

  /**
   * Hands `requestFn` to the knowledge-category cache under its default key: the first call of a run performs
   * the request, every later call gets the same pending or finished request.
   */
  listKnowledgeCategory(requestFn: () => Promise<ApiCallResponse>): Promise<ApiCallResponse> {
    return this.knowledgeCategoryCache.performRequest(undefined, requestFn);
  }

  private loadProfiles(prefs: KeyValueStore): void {
    if (!prefs.containsKey('qv_profiles')) return;
    try {
      const decoded: unknown = JSON.parse(prefs.getString('qv_profiles') ?? '');
      this._profiles = decoded ?? undefined;
    } catch (error) {
      console.log(`Can't decode persisted json. Error: ${String(error)}.`);
    }
  }

  private persist(store: KeyValueStore | undefined, write: (store: KeyValueStore) => Promise<void>): void {
    // Before the store is loaded there is nothing to write to; the in-memory value is what pages see.
    if (!store) return;
    try {
      writeWithoutWaiting(write(store));
    } catch {
      // A value the store cannot encode stays in memory only.
    }
  }
}

/** The one app state, for pages and components. It never asks them to redraw. */
export function useAppState(): QVAppState {
  return QVAppState.instance();
}
