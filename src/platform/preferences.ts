// The device key-value store, over @capacitor/preferences (in the browser: localStorage under
// "CapacitorStorage." + key; on Android: the app's SharedPreferences).
//
// The platform store keeps strings only, so each value is stored as the JSON encoding of its typed value:
//   text           → a JSON string         "abc"        is stored as  "\"abc\""
//   bool           → true / false          true         is stored as  "true"
//   integer        → a JSON integer        1700000000   is stored as  "1700000000"
//   list of texts  → a JSON array of texts ["a","b"]    is stored as  "[\"a\",\"b\"]"
// A typed read decodes the stored text and checks the decoded value against the wanted type; a value of
// another type, or stored text that is not JSON at all, makes that read throw StoredValueTypeError (so "abc"
// or "\"true\"" stored where a bool is read fails the read, while "true" reads as the bool true).
//
// All keys are read once, when the store is first obtained; later reads are synchronous reads of the
// in-memory copy. A write changes the in-memory copy at once and then writes the platform store.

import { isNative, lazyPlugin } from './native';

/** A stored value that is missing the wanted type (or is not a stored value at all). */
export class StoredValueTypeError extends Error {
  constructor(key: string, wanted: string) {
    super(`The stored value of "${key}" is not a ${wanted}`);
    this.name = 'StoredValueTypeError';
  }
}

/** A platform store of strings by key. */
export interface StringStoreBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// Only the Android shell loads the plugin.
const preferences = lazyPlugin(() => import('@capacitor/preferences').then((m) => m.Preferences));

const preferencesBackend: StringStoreBackend = {
  async keys() {
    return (await (await preferences()).keys()).keys;
  },
  async get(key) {
    return (await (await preferences()).get({ key })).value;
  },
  set: async (key, value) => (await preferences()).set({ key, value }),
  remove: async (key) => (await preferences()).remove({ key }),
};

// The browser's store is read directly, in the plugin's own layout: the plugin would first fetch its web
// code as a chunk of its own, one more request before the first page.
const kBrowserPrefix = 'CapacitorStorage.';
const browserBackend: StringStoreBackend = {
  async keys() {
    return Object.keys(localStorage)
      .filter((k) => k.startsWith(kBrowserPrefix))
      .map((k) => k.slice(kBrowserPrefix.length));
  },
  async get(key) {
    return localStorage.getItem(kBrowserPrefix + key);
  },
  async set(key, value) {
    localStorage.setItem(kBrowserPrefix + key, value);
  },
  async remove(key) {
    localStorage.removeItem(kBrowserPrefix + key);
  },
};

const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText);

/** `open` run on the first call and its promise shared; a failed opening is not kept, the next call retries. */
export function openOnce<T>(open: () => Promise<T>): () => Promise<T> {
  let opened: Promise<T> | undefined;
  return () => {
    if (!opened) {
      const opening = open();
      opened = opening;
      opening.catch(() => {
        if (opened === opening) opened = undefined;
      });
    }
    return opened;
  };
}

export class KeyValueStore {
  private static readonly shared = openOnce(() =>
    KeyValueStore.open(isNative() ? preferencesBackend : browserBackend),
  );

  private readonly backend: StringStoreBackend;
  private readonly values: Map<string, string>;

  private constructor(backend: StringStoreBackend, values: Map<string, string>) {
    this.backend = backend;
    this.values = values;
  }

  /** The device store, read into memory on the first call. */
  static getInstance(): Promise<KeyValueStore> {
    return KeyValueStore.shared();
  }

  /** A store over another backend; reads `onlyKeys` (or every key the backend lists) into memory. */
  static async open(backend: StringStoreBackend, onlyKeys?: readonly string[]): Promise<KeyValueStore> {
    const keys = onlyKeys ?? (await backend.keys());
    const values = new Map<string, string>();
    for (const key of keys) {
      const value = await backend.get(key);
      if (value !== null) values.set(key, value);
    }
    return new KeyValueStore(backend, values);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getKeys(): string[] {
    return [...this.values.keys()];
  }

  getString(key: string): string | undefined {
    return this.read(key, isText, 'text');
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, isBool, 'bool');
  }

  getInt(key: string): number | undefined {
    return this.read(key, isInt, 'integer');
  }

  getStringList(key: string): string[] | undefined {
    return this.read(key, isTextList, 'list of texts');
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!isInt(value)) return Promise.reject(new TypeError(`Not an integer: ${value}`));
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.backend.remove(key);
  }

  private read<T>(key: string, check: (v: unknown) => v is T, wanted: string): T | undefined {
    const raw = this.values.get(key);
    if (raw === undefined) return undefined;
    let decoded: unknown;
    try {
      decoded = JSON.parse(raw);
    } catch {
      throw new StoredValueTypeError(key, wanted);
    }
    if (!check(decoded)) throw new StoredValueTypeError(key, wanted);
    return decoded;
  }

  private write(key: string, value: string | boolean | number | string[]): Promise<void> {
    const encoded = JSON.stringify(value);
    this.values.set(key, encoded);
    return this.backend.set(key, encoded);
  }
}

/** Starts a store write and lets it go: a failed write leaves the in-memory value as it is. */
export function writeWithoutWaiting(write: Promise<void>): void {
  write.catch(() => {});
}
