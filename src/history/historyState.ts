import { atom, type Atom, type WritableAtom } from "jotai";
import { atomWithRefresh, unwrap } from "jotai/vanilla/utils";
import { atomFamily, type AtomFamily } from "jotai-family";
import { sharedPreferences } from "../platform/preferences/preferences";
import { CardHistoryStore, cardsKey, vehiclesKey } from "./cardHistoryStore";

/**
 * An all-list holder: reading gives the stored list (at once when the
 * preferences are in memory), writing with no arguments reads the store afresh.
 */
export type HistoryListAtom = WritableAtom<string[] | Promise<string[]>, [], void>;

/** An all-list as the fields see it, without suspending. */
export type HistoryListState =
  { state: "loading" } | { state: "failed" } | { state: "ready"; entries: readonly string[] };

export type FilteredListAtom = WritableAtom<readonly string[], [], void>;

/**
 * The stored list, read once per lifetime of the holder: while any field
 * watches it the list stays as read, but for a change another tab of the web
 * app makes to it, and once the last watcher is gone the holder is released,
 * so the next watcher reads the store again.
 *
 * Built on atomWithRefresh, whose refresh counter is bumped when jotai
 * unmounts the atom (the last subscriber left). Jotai counts the watchers
 * itself (onMount runs for the first, its clean-up after the last), so no
 * count of our own is needed. Refreshing on unmount rather than on mount
 * keeps the first watch to one store read: a field reads the holder while
 * rendering, before it subscribes.
 */
function historyListAtom(
  key: string,
  read: (store: CardHistoryStore) => string[] | Promise<string[]>,
): HistoryListAtom {
  const list = atomWithRefresh(() => read(new CardHistoryStore()));
  list.onMount = (refresh) => {
    let stop: (() => void) | null = null;
    let watched = true;
    sharedPreferences().then(
      (prefs) => {
        if (watched) stop = prefs.onOtherTabChange((changed) => changed === key && refresh());
      },
      () => {},
    );
    return () => {
      watched = false;
      stop?.();
      refresh();
    };
  };
  return list;
}

export const allCardsProvider = historyListAtom(cardsKey, (store) => store.listCards());
export const allVehiclesProvider = historyListAtom(vehiclesKey, (store) => store.listVehicles());

const loading = { state: "loading" } as const;
const failed = { state: "failed" } as const;

function listState(list: HistoryListAtom): Atom<HistoryListState> {
  // A refreshed or released list is loading again until the store answers:
  // its earlier value is not shown in the meantime.
  const unwrapped = unwrap(list, () => loading);
  return atom((get): HistoryListState => {
    try {
      const value = get(unwrapped);
      return value === loading ? loading : { state: "ready", entries: value as string[] };
    } catch {
      return failed;
    }
  });
}

export const allCardsState = listState(allCardsProvider);
export const allVehiclesState = listState(allVehiclesProvider);

const noEntries: readonly string[] = Object.freeze([]);

/** The entries whose lower-case form contains the lower-case filter; none for an empty filter. */
export function filterEntries(list: HistoryListState, filter: string): readonly string[] {
  if (filter === "" || list.state !== "ready") return noEntries;
  const needle = filter.toLowerCase();
  return list.entries.filter((entry) => entry.toLowerCase().includes(needle));
}

/**
 * One holder per filter text. A holder is recomputed only when its all-list
 * changes, and leaves the family once no field watches it.
 */
function filteredFamily(list: Atom<HistoryListState>): AtomFamily<string, FilteredListAtom> {
  const family: AtomFamily<string, FilteredListAtom> = atomFamily((filter: string) => {
    // Writing is a refresh, which for a pure filter of the all-list changes nothing.
    const filtered: FilteredListAtom = atom(
      (get) => filterEntries(get(list), filter),
      () => {},
    );
    filtered.onMount = () => () => {
      // A newer holder for the same text may have taken this one's place.
      if ([...family.getParams()].includes(filter) && family(filter) === filtered) {
        family.remove(filter);
      }
    };
    return filtered;
  });
  return family;
}

export const filteredCardsProvider = filteredFamily(allCardsState);
export const filteredVehiclesProvider = filteredFamily(allVehiclesState);
