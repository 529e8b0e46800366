import AsyncStorage from "@react-native-async-storage/async-storage";
import { createStore } from "jotai";
import { resetSharedPreferencesForTests } from "../platform/preferences/preferences";
import { CardHistoryStore } from "./cardHistoryStore";
import {
  allCardsProvider,
  allCardsState,
  allVehiclesState,
  filterEntries,
  filteredCardsProvider,
  filteredVehiclesProvider,
  type HistoryListState,
} from "./historyState";

let otherTabWrote: (key: string | null, text: string | null) => void = () => {};
jest.mock("../platform/preferences/otherTabs", () => ({
  followOtherTabs: (changed: typeof otherTabWrote) => {
    otherTabWrote = changed;
  },
}));

const master = "5123 4500 0000 0001";
const visa = "4111 1111 1111 1145";

const ready = (...entries: string[]): HistoryListState => ({ state: "ready", entries });

describe("filterEntries", () => {
  it.each([
    ["45 matches both cards", ready(master, visa), "45", [master, visa]],
    ["5123 matches only the first", ready(master, visa), "5123", [master]],
    ["5, the empty card field's tap, matches both", ready(master, visa), "5", [master, visa]],
    ["a space matches both", ready(master, visa), " ", [master, visa]],
    ["no entry contains 99", ready(master, visa), "99", []],
    ["plates ignore case", ready("ABC123", "XYZ789"), "abc", ["ABC123"]],
    ["plates ignore case both ways", ready("abc123"), "BC1", ["abc123"]],
    ["-, the empty plates field's tap, matches none", ready("ABC123"), "-", []],
    ["an empty filter gives nothing", ready(master, visa, "ABC123"), "", []],
    ["a list still loading gives nothing", { state: "loading" } as const, "5", []],
    ["a failed list gives nothing", { state: "failed" } as const, "5", []],
  ])("%s", (_case, list, filter, expected) => {
    expect(filterEntries(list, filter)).toEqual(expected);
  });

  it("keeps the list order", () => {
    expect(filterEntries(ready("B1", "A1", "C1"), "1")).toEqual(["B1", "A1", "C1"]);
  });
});

describe("history list holders", () => {
  let listCards: jest.SpyInstance;
  let store: ReturnType<typeof createStore>;

  beforeEach(async () => {
    await AsyncStorage.clear();
    resetSharedPreferencesForTests();
    jest.spyOn(console, "log").mockImplementation(() => {});
    await new CardHistoryStore().addCard(master, 1);
    await new CardHistoryStore().addCard(visa, 2);
    listCards = jest.spyOn(CardHistoryStore.prototype, "listCards");
    store = createStore();
  });

  afterEach(() => jest.restoreAllMocks());

  /** Lets pending store reads resolve and jotai propagate them. */
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  it("before the preferences are in memory, loads, then lists the stored cards", async () => {
    resetSharedPreferencesForTests();
    const unwatch = store.sub(filteredCardsProvider("45"), () => {});
    expect(store.get(allCardsState)).toEqual({ state: "loading" });
    expect(store.get(filteredCardsProvider("45"))).toEqual([]);
    await settle();
    expect(store.get(allCardsState)).toEqual(ready(master, visa));
    expect(store.get(filteredCardsProvider("45"))).toEqual([master, visa]);
    unwatch();
  });

  it("with the preferences in memory, as start-up leaves them, lists the cards at once", () => {
    // A field's first frame then shows no loading indicator that goes a frame later.
    const unwatch = store.sub(filteredCardsProvider("45"), () => {});
    expect(store.get(allCardsState)).toEqual(ready(master, visa));
    expect(store.get(filteredCardsProvider("45"))).toEqual([master, visa]);
    unwatch();
  });

  it("gives one holder per filter text", () => {
    expect(filteredCardsProvider("45")).toBe(filteredCardsProvider("45"));
    expect(filteredCardsProvider("45")).not.toBe(filteredCardsProvider("4"));
    expect(filteredCardsProvider("45")).not.toBe(filteredVehiclesProvider("45"));
  });

  it("reads the store once while watched, however often the filter changes", async () => {
    const unwatchAll = store.sub(allCardsState, () => {});
    for (const filter of ["4", "45", "451", "45", "5123"]) {
      const unwatch = store.sub(filteredCardsProvider(filter), () => {});
      await settle();
      unwatch();
    }
    expect(store.get(filteredCardsProvider("5123"))).toEqual([master]);
    expect(listCards).toHaveBeenCalledTimes(1);
    unwatchAll();
  });

  it("does not recompute a filtered list while its all-list stays the same", async () => {
    const unwatch = store.sub(filteredCardsProvider("45"), () => {});
    await settle();
    const first = store.get(filteredCardsProvider("45"));
    await settle();
    expect(store.get(filteredCardsProvider("45"))).toBe(first);
    unwatch();
  });

  it("keeps a card remembered meanwhile out until the holder is read afresh", async () => {
    const third = "5555 0000 0000 0005";
    const unwatch = store.sub(filteredCardsProvider("5"), () => {});
    await settle();
    await new CardHistoryStore().addCard(third, 0);
    await settle();
    expect(store.get(filteredCardsProvider("5"))).toEqual([master, visa]);

    store.set(allCardsProvider);
    await settle();
    expect(store.get(filteredCardsProvider("5"))).toEqual([master, visa, third]);
    expect(listCards).toHaveBeenCalledTimes(2);
    unwatch();
  });

  it("is read afresh when another tab changes its list, and only its own", async () => {
    const third = "5555 0000 0000 0005";
    const cards = store.sub(filteredCardsProvider("5"), () => {});
    const plates = store.sub(allVehiclesState, () => {});
    await settle();
    const stored = { kind: "stringList", value: [master, visa, third] };
    await AsyncStorage.setItem("pexaro.cards", JSON.stringify(stored));
    otherTabWrote("pexaro.cards", JSON.stringify(stored));
    otherTabWrote("pexaro.isDarkMode", JSON.stringify({ kind: "bool", value: true }));
    await settle();
    expect(store.get(filteredCardsProvider("5"))).toEqual([master, visa, third]);
    expect(listCards).toHaveBeenCalledTimes(2);

    // Once unwatched, a change elsewhere reads nothing.
    cards();
    plates();
    otherTabWrote("pexaro.cards", JSON.stringify({ kind: "stringList", value: [] }));
    await settle();
    expect(listCards).toHaveBeenCalledTimes(2);
  });

  it("is released when the last watcher leaves and read afresh when watched again", async () => {
    const third = "5555 0000 0000 0005";
    const first = store.sub(filteredCardsProvider("5"), () => {});
    const second = store.sub(allCardsState, () => {});
    await settle();
    await new CardHistoryStore().addCard(third, 0);
    first();
    expect(listCards).toHaveBeenCalledTimes(1); // one watcher is still there
    second();

    const again = store.sub(filteredCardsProvider("5"), () => {});
    await settle();
    expect(store.get(filteredCardsProvider("5"))).toEqual([master, visa, third]);
    expect(listCards).toHaveBeenCalledTimes(2);
    again();
  });

  it("drops an unwatched filtered holder from its family", async () => {
    const holder = filteredCardsProvider("4111");
    const unwatch = store.sub(holder, () => {});
    expect(filteredCardsProvider("4111")).toBe(holder);
    unwatch();
    expect([...filteredCardsProvider.getParams()]).not.toContain("4111");
    expect(filteredCardsProvider("4111")).not.toBe(holder);
  });

  it("shows no rows when the stored list cannot be read", async () => {
    listCards.mockRejectedValueOnce(new Error("locked"));
    const unwatch = store.sub(filteredCardsProvider("5"), () => {});
    await settle();
    expect(store.get(allCardsState)).toEqual({ state: "failed" });
    expect(store.get(filteredCardsProvider("5"))).toEqual([]);
    unwatch();
  });

  it("lists plates apart from cards", async () => {
    await new CardHistoryStore().addVehicle("ABC123");
    const unwatch = store.sub(filteredVehiclesProvider("abc"), () => {});
    await settle();
    expect(store.get(allVehiclesState)).toEqual(ready("ABC123"));
    expect(store.get(filteredVehiclesProvider("abc"))).toEqual(["ABC123"]);
    expect(store.get(filteredVehiclesProvider("5123"))).toEqual([]);
    unwatch();
  });
});
