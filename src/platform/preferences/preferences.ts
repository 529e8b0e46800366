import AsyncStorage from "@react-native-async-storage/async-storage";
import { log } from "../log/log";
import { followOtherTabs } from "./otherTabs";

/**
 * The app's key-value preferences: lists of texts, integers and bools. Reads
 * are served from memory; writes update memory at once and are persisted in
 * the background. A value of another kind than the one asked for reads as
 * absent.
 */
export interface Preferences {
  getStringList(key: string): string[] | null;
  getInt(key: string): number | null;
  getBool(key: string): boolean | null;
  containsKey(key: string): boolean;
  keys(): string[];
  /** The returned promise settles once the value is on disk; it never rejects. */
  setStringList(key: string, value: readonly string[]): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Changes the list as it is stored now, which another tab of the web app
   * may have changed since this one loaded it, and writes the result; settles
   * with it once it is on disk. Never rejects: where storage fails, the list
   * in memory is changed.
   */
  updateStringList(key: string, change: (stored: string[]) => string[]): Promise<string[]>;
  /** Calls `listener` with each key another tab changed; gives the function that stops it. */
  onOtherTabChange(listener: (key: string) => void): () => void;
}

/** The part of AsyncStorage the preferences use. */
export interface PreferencesBackend {
  getAllKeys(): Promise<readonly string[]>;
  getItem(key: string): Promise<string | null>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

type StoredValue =
  | { kind: "stringList"; value: string[] }
  | { kind: "int"; value: number }
  | { kind: "bool"; value: boolean };

// Our keys share AsyncStorage (localStorage on web) with whatever else uses
// it, so they carry a prefix of their own and loading reads only those.
const keyPrefix = "pexaro.";

function decode(text: string | null): StoredValue | null {
  if (text == null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== "object" || parsed == null) return null;
  const { kind, value } = parsed as { kind?: unknown; value?: unknown };
  switch (kind) {
    case "stringList":
      // An entry that is not text is dropped, not the whole list.
      return Array.isArray(value)
        ? { kind, value: value.filter((entry): entry is string => typeof entry === "string") }
        : null;
    case "int":
      return Number.isSafeInteger(value) ? { kind, value: value as number } : null;
    case "bool":
      return typeof value === "boolean" ? { kind, value } : null;
    default:
      return null;
  }
}

class MemoryBackedPreferences implements Preferences {
  // Persists run one after another so that the last write to a key is also
  // the last one to reach the disk.
  private persistQueue: Promise<unknown> = Promise.resolve();
  private readonly otherTabListeners = new Set<(key: string) => void>();

  constructor(
    private readonly backend: PreferencesBackend,
    private readonly values: Map<string, StoredValue>,
  ) {}

  getStringList(key: string): string[] | null {
    const stored = this.values.get(key);
    return stored?.kind === "stringList" ? [...stored.value] : null;
  }

  getInt(key: string): number | null {
    const stored = this.values.get(key);
    return stored?.kind === "int" ? stored.value : null;
  }

  getBool(key: string): boolean | null {
    const stored = this.values.get(key);
    return stored?.kind === "bool" ? stored.value : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.put(key, { kind: "stringList", value: [...value] });
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      throw new RangeError(`not an integer: ${value}`);
    }
    return this.put(key, { kind: "int", value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, { kind: "bool", value });
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist(key, () => this.backend.removeItem(keyPrefix + key));
  }

  updateStringList(key: string, change: (stored: string[]) => string[]): Promise<string[]> {
    const update = async () => {
      let stored = this.getStringList(key) ?? [];
      try {
        const text = await this.backend.getItem(keyPrefix + key);
        const read = decode(text);
        stored = read?.kind === "stringList" ? read.value : [];
      } catch (error) {
        log(`Could not read "${key}"; the list in memory is changed: ${String(error)}`);
      }
      const next = change(stored);
      this.values.set(key, { kind: "stringList", value: [...next] });
      await this.backend
        .setItem(keyPrefix + key, JSON.stringify({ kind: "stringList", value: next }))
        .catch((error: unknown) => this.writeFailed(key, error));
      return next;
    };
    const done = this.persistQueue.then(update);
    this.persistQueue = done.catch(() => {});
    return done;
  }

  onOtherTabChange(listener: (key: string) => void): () => void {
    this.otherTabListeners.add(listener);
    return () => this.otherTabListeners.delete(listener);
  }

  /** Takes in a change another tab made to a stored key (all of them, for null: a clear). */
  otherTabChanged(storageKey: string | null, text: string | null): void {
    if (storageKey === null) {
      const keys = this.keys();
      this.values.clear();
      for (const key of keys) this.tellOtherTabChange(key);
      return;
    }
    if (!storageKey.startsWith(keyPrefix)) return;
    const key = storageKey.slice(keyPrefix.length);
    const stored = decode(text);
    if (stored == null) this.values.delete(key);
    else this.values.set(key, stored);
    this.tellOtherTabChange(key);
  }

  private tellOtherTabChange(key: string): void {
    for (const listener of this.otherTabListeners) listener(key);
  }

  private put(key: string, stored: StoredValue): Promise<void> {
    this.values.set(key, stored);
    const text = JSON.stringify(stored);
    return this.persist(key, () => this.backend.setItem(keyPrefix + key, text));
  }

  private persist(key: string, write: () => Promise<void>): Promise<void> {
    const done = this.persistQueue
      .then(write)
      .catch((error: unknown) => this.writeFailed(key, error));
    this.persistQueue = done;
    return done;
  }

  private writeFailed(key: string, error: unknown): void {
    // The in-memory copy stays authoritative for this run (a full storage,
    // say); the change may only not survive a restart. Nothing stored
    // before is touched.
    log(`Could not save "${key}"; the change lasts for this session only: ${String(error)}`);
  }
}

async function load(backend: PreferencesBackend): Promise<MemoryBackedPreferences> {
  const keys = (await backend.getAllKeys()).filter((key) => key.startsWith(keyPrefix));
  const values = new Map<string, StoredValue>();
  if (keys.length > 0) {
    for (const [key, text] of await backend.multiGet(keys)) {
      const stored = decode(text);
      if (stored != null) values.set(key.slice(keyPrefix.length), stored);
    }
  }
  return new MemoryBackedPreferences(backend, values);
}

// Where the device refuses storage (a browser that blocks site data), values
// live in memory for the session and nothing is written: a store that comes
// back later in the session is not overwritten with a partial copy.
function sessionOnly(): PreferencesBackend {
  const texts = new Map<string, string>();
  return {
    getAllKeys: async () => [],
    getItem: async (key) => texts.get(key) ?? null,
    multiGet: async () => [],
    setItem: async (key, text) => void texts.set(key, text),
    removeItem: async (key) => void texts.delete(key),
  };
}

let instance: Promise<Preferences> | null = null;
let loaded: Preferences | null = null;

/**
 * The process-wide preferences, loaded from AsyncStorage on first use and
 * kept up with what other tabs of the web app write, or held in memory for
 * the session when the stored values cannot be read.
 */
export function sharedPreferences(): Promise<Preferences> {
  return (instance ??= load(AsyncStorage)
    .then(
      (prefs) => {
        followOtherTabs((key, text) => prefs.otherTabChanged(key, text));
        return prefs;
      },
      (error: unknown) => {
        log(
          `Storage is unavailable, preferences are kept in memory for this session: ${String(error)}`,
        );
        return new MemoryBackedPreferences(sessionOnly(), new Map());
      },
    )
    .then((prefs) => (loaded = prefs)));
}

/**
 * The shared preferences once they are in memory (start-up waits for them),
 * null before: what reads them can draw its first frame with their values.
 */
export function loadedPreferences(): Preferences | null {
  return loaded;
}

/** Forgets the shared instance so that the next use loads again from storage. Tests only. */
export function resetSharedPreferencesForTests(): void {
  instance = null;
  loaded = null;
}
