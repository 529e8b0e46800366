import AsyncStorage from "@react-native-async-storage/async-storage";
import { log } from "../log/log";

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
  /** The returned promise settles once the value is on disk; it never rejects. */
  setStringList(key: string, value: readonly string[]): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The part of AsyncStorage the preferences use. */
export interface PreferencesBackend {
  getAllKeys(): Promise<readonly string[]>;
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
  private persistQueue: Promise<void> = Promise.resolve();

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

  private put(key: string, stored: StoredValue): Promise<void> {
    this.values.set(key, stored);
    const text = JSON.stringify(stored);
    return this.persist(key, () => this.backend.setItem(keyPrefix + key, text));
  }

  private persist(key: string, write: () => Promise<void>): Promise<void> {
    const done = this.persistQueue.then(write).catch((error: unknown) => {
      // The in-memory copy stays authoritative for this run (a full storage,
      // say); the change may only not survive a restart. Nothing stored
      // before is touched.
      log(`Could not save "${key}"; the change lasts for this session only: ${String(error)}`);
    });
    this.persistQueue = done;
    return done;
  }
}

async function load(backend: PreferencesBackend): Promise<Preferences> {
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
const sessionOnly: PreferencesBackend = {
  getAllKeys: async () => [],
  multiGet: async () => [],
  setItem: async () => {},
  removeItem: async () => {},
};

let instance: Promise<Preferences> | null = null;

/**
 * The process-wide preferences, loaded from AsyncStorage on first use, or held
 * in memory for the session when the stored values cannot be read.
 */
export function sharedPreferences(): Promise<Preferences> {
  return (instance ??= load(AsyncStorage).catch((error: unknown) => {
    log(
      `Storage is unavailable, preferences are kept in memory for this session: ${String(error)}`,
    );
    return new MemoryBackedPreferences(sessionOnly, new Map());
  }));
}

/** Forgets the shared instance so that the next use loads again from storage. Tests only. */
export function resetSharedPreferencesForTests(): void {
  instance = null;
}
