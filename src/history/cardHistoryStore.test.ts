import AsyncStorage from "@react-native-async-storage/async-storage";
import {
  resetSharedPreferencesForTests,
  sharedPreferences,
} from "../platform/preferences/preferences";
import { CardHistoryStore, cardDesignImage } from "./cardHistoryStore";

// What another tab of the web app writes to local storage reaches us as a
// storage event; here, through this function.
let otherTabWrote: (key: string | null, text: string | null) => void = () => {};
jest.mock("../platform/preferences/otherTabs", () => ({
  followOtherTabs: (changed: typeof otherTabWrote) => {
    otherTabWrote = changed;
  },
}));

const visa = "4111 1111 1111 1145";
const master = "5123 4500 0000 0001";
// Log lines show a card by its last four digits only.
const shownMaster = "•••• •••• •••• 0001";

let log: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  resetSharedPreferencesForTests();
  log = jest.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => log.mockRestore());

/** Writes the given values straight into the preferences, as an earlier run would have. */
async function seed(values: {
  cards?: string[];
  designs?: Record<string, number>;
  vehicles?: string[];
}) {
  const prefs = await sharedPreferences();
  if (values.cards) void prefs.setStringList("cards", values.cards);
  for (const [card, design] of Object.entries(values.designs ?? {}))
    void prefs.setInt(card, design);
  if (values.vehicles) void prefs.setStringList("vehiclesRegistration", values.vehicles);
  return prefs;
}

/** Lets the background writes reach the (mocked) disk. */
const writesSettled = () => new Promise((resolve) => setImmediate(resolve));

const loggedLines = () => log.mock.calls.map((call) => call.join(" "));

describe("CardHistoryStore cards", () => {
  it("remembers a new card at the end of the list with its design", async () => {
    await seed({ cards: [visa], designs: { [visa]: 1 } });
    const store = new CardHistoryStore();
    await store.addCard(master, 4);
    expect(await store.listCards()).toEqual([visa, master]);
    expect(await store.cardDesign(master)).toBe(4);
    expect(loggedLines()).toEqual(["card " + shownMaster + " added"]);
    // Storage keeps the whole number: it is the key of the card's design.
    await writesSettled();
    expect(await AsyncStorage.getItem("pexaro." + master)).toBe('{"kind":"int","value":4}');
    expect(await AsyncStorage.getItem("pexaro.cards")).toContain(master);
  });

  it.each([
    {
      name: "an empty card text",
      before: {},
      add: ["", 2] as const,
      cards: [],
      design: null,
      logged: [],
    },
    {
      name: "a known card without a design gets one, listed once",
      before: { cards: [master] },
      add: [master, 2] as const,
      cards: [master],
      design: 2,
      logged: ["design card " + shownMaster + " added"],
    },
    {
      name: "a known card with another design keeps the first",
      before: { cards: [master], designs: { [master]: 1 } },
      add: [master, 3] as const,
      cards: [master],
      design: 1,
      logged: [],
    },
    {
      name: "a known card keeps a design of 0",
      before: { cards: [master], designs: { [master]: 0 } },
      add: [master, 3] as const,
      cards: [master],
      design: 0,
      logged: [],
    },
  ])("addCard: $name", async ({ before, add, cards, design, logged }) => {
    await seed(before);
    const store = new CardHistoryStore();
    await store.addCard(add[0], add[1]);
    expect(await store.listCards()).toEqual(cards);
    expect(await store.cardDesign(add[0])).toBe(design);
    expect(loggedLines()).toEqual(logged);
  });

  it("deletes a listed card together with its design", async () => {
    await seed({ cards: [master, visa], designs: { [master]: 2, [visa]: 3 } });
    const store = new CardHistoryStore();
    await store.deleteCard(master);
    expect(await store.listCards()).toEqual([visa]);
    expect(await store.cardDesign(master)).toBeNull();
    expect(await store.cardDesign(visa)).toBe(3);
    expect(loggedLines()).toEqual(["card " + shownMaster + " deleted"]);
  });

  it("leaves the list as it is, but removes a design stored under a card it does not name", async () => {
    await seed({ cards: [visa], designs: { [master]: 2, [visa]: 1 } });
    const store = new CardHistoryStore();
    await store.deleteCard(master);
    expect(await store.listCards()).toEqual([visa]);
    expect(await store.cardDesign(master)).toBeNull();
    expect(await store.cardDesign(visa)).toBe(1);
    expect(loggedLines()).toEqual([]);
  });

  it("reads absent lists and designs as empty and nothing", async () => {
    const store = new CardHistoryStore();
    expect(await store.listCards()).toEqual([]);
    expect(await store.listVehicles()).toEqual([]);
    expect(await store.cardDesign(master)).toBeNull();
    await store.deleteCard(master);
    await store.deleteVehicle("ABC123");
    expect(loggedLines()).toEqual([]);
  });

  it("loses no card nor plates of 200 each added at the same time, also after a reload", async () => {
    // The disk answers each write after its own delay, so writes overtake one another.
    const setItem = jest.mocked(AsyncStorage.setItem);
    const stored = setItem.getMockImplementation()!;
    setItem.mockImplementation(
      (key, value) =>
        new Promise((resolve) => setTimeout(() => resolve(stored(key, value)), Math.random() * 5)),
    );
    const cards = Array.from(
      { length: 200 },
      (_, i) => `4000 0000 0000 ${String(i).padStart(4, "0")}`,
    );
    const plates = cards.map((_, i) => `PL${i}`);
    await Promise.all([
      ...cards.map((card, i) => new CardHistoryStore().addCard(card, i % 5)),
      ...plates.map((entry) => new CardHistoryStore().addVehicle(entry)),
    ]);
    const store = new CardHistoryStore();
    expect(await store.listCards()).toEqual(cards);
    expect(await store.listVehicles()).toEqual(plates);

    await (await sharedPreferences()).setBool("flush", true); // the last write in the queue
    resetSharedPreferencesForTests(); // read back what reached the disk
    const reloaded = new CardHistoryStore();
    expect(await reloaded.listCards()).toEqual(cards);
    expect(await reloaded.listVehicles()).toEqual(plates);
    expect(await Promise.all(cards.map((card) => reloaded.cardDesign(card)))).toEqual(
      cards.map((_, i) => i % 5),
    );
    setItem.mockImplementation(stored);
  });

  it("keeps additions and deletions made at the same time apart", async () => {
    await seed({ cards: [visa] });
    const store = new CardHistoryStore();
    await Promise.all([
      store.addCard(master, 1),
      store.deleteCard(visa),
      store.addVehicle("ABC123"),
    ]);
    await writesSettled();
    resetSharedPreferencesForTests();
    expect(await store.listCards()).toEqual([master]);
    expect(await store.listVehicles()).toEqual(["ABC123"]);
  });
});

describe("CardHistoryStore vehicles", () => {
  it.each([
    {
      name: "new plates are appended",
      before: ["XYZ789"],
      add: "ABC123",
      after: ["XYZ789", "ABC123"],
      logged: 1,
    },
    { name: "empty plates are ignored", before: ["XYZ789"], add: "", after: ["XYZ789"], logged: 0 },
    {
      name: "listed plates are not repeated",
      before: ["ABC123"],
      add: "ABC123",
      after: ["ABC123"],
      logged: 0,
    },
  ])("addVehicle: $name", async ({ before, add, after, logged }) => {
    await seed({ vehicles: before });
    const store = new CardHistoryStore();
    await store.addVehicle(add);
    expect(await store.listVehicles()).toEqual(after);
    expect(loggedLines()).toEqual(logged ? ["card " + add + " added"] : []);
  });

  it("removes listed plates and stores no design for them", async () => {
    await seed({ vehicles: ["ABC123", "XYZ789"] });
    const store = new CardHistoryStore();
    await store.deleteVehicle("ABC123");
    await store.deleteVehicle("NOPE1");
    expect(await store.listVehicles()).toEqual(["XYZ789"]);
    expect(loggedLines()).toEqual(["card ABC123 removed"]);

    await store.addVehicle("QQQ111");
    expect((await sharedPreferences()).containsKey("QQQ111")).toBe(false);
  });
});

describe("CardHistoryStore on damaged stored values", () => {
  const good = {
    "pexaro.cards": JSON.stringify({ kind: "stringList", value: [master, visa] }),
    ["pexaro." + master]: JSON.stringify({ kind: "int", value: 2 }),
    "pexaro.vehiclesRegistration": JSON.stringify({ kind: "stringList", value: ["ABC123"] }),
    "pexaro.isDarkMode": JSON.stringify({ kind: "bool", value: true }),
    "someone.else": "[1,2",
  };
  const huge = (entries: string[]) => JSON.stringify({ kind: "stringList", value: entries });
  const manyCards = Array.from({ length: 100_000 }, () => visa);

  const manyPlates = Array.from({ length: 100_000 }, (_, i) => `P${i}`);

  it.each([
    ["cards", "text that is not JSON", '{"kind":"stringList","value":[', []],
    ["cards", "a list without its kind", JSON.stringify([master]), []],
    ["cards", "an integer", JSON.stringify({ kind: "int", value: 3 }), []],
    [
      "cards",
      "a list holding numbers among its cards",
      JSON.stringify({ kind: "stringList", value: [visa, 1, master] }),
      [visa, master],
    ],
    [
      "cards",
      "entries no card field writes, junk at either end",
      huge(["<img src=x>", `${master}<b>`, master, `x${master}`, "cards"]),
      [master],
    ],
    [
      "cards",
      "a huge list with one damaged entry",
      huge([...manyCards, "x".repeat(1e6)]),
      manyCards,
    ],
    ["vehiclesRegistration", "text that is not JSON", "{", []],
    ["vehiclesRegistration", "a bool", JSON.stringify({ kind: "bool", value: false }), []],
    [
      "vehiclesRegistration",
      "plates too long or with junk at either end",
      huge(["ABC123", "ABCDEFGHIJK", "ABC-123", "-ABC123", "ABC123 "]),
      ["ABC123"],
    ],
    [
      "vehiclesRegistration",
      "a huge list with one damaged entry",
      huge([...manyPlates, "a b"]),
      manyPlates,
    ],
  ])(
    "a damaged %s list (%s) keeps its good entries and every other key",
    async (key, _, text, kept) => {
      const before = { ...good, [`pexaro.${key}`]: text };
      await AsyncStorage.multiSet(Object.entries(before));
      const store = new CardHistoryStore();

      const lists = {
        cards: await store.listCards(),
        vehiclesRegistration: await store.listVehicles(),
      };
      expect(lists).toEqual({
        cards: [master, visa],
        vehiclesRegistration: ["ABC123"],
        [key]: kept,
      });
      expect(await store.cardDesign(master)).toBe(2);
      expect(await store.loadThemeMode()).toBe("dark");

      // The next addition keeps them, and drops the damaged entries from the
      // disk, with the design of a card the list no longer names.
      const added = key === "cards" ? "5062 3100 0000 0001" : "XYZ789";
      if (key === "cards") await store.addCard(added, 1);
      else await store.addVehicle(added);
      await writesSettled();
      const after = Object.fromEntries(await AsyncStorage.multiGet(Object.keys(before)));
      expect(after).toEqual({
        ...before,
        [`pexaro.${key}`]: JSON.stringify({ kind: "stringList", value: [...kept, added] }),
        ...(key === "cards" && !kept.includes(master) && { ["pexaro." + master]: null }),
      });
    },
  );

  it("deletes a card of a damaged list together with its design", async () => {
    await AsyncStorage.multiSet([
      ["pexaro.cards", huge([visa, "<b>", master])],
      ["pexaro." + master, JSON.stringify({ kind: "int", value: 2 })],
    ]);
    const store = new CardHistoryStore();
    await store.deleteCard(master);
    await writesSettled();
    expect(await AsyncStorage.getItem("pexaro.cards")).toBe(huge([visa]));
    expect(await AsyncStorage.getItem("pexaro." + master)).toBeNull();
  });

  it("keeps a huge list the app wrote itself", async () => {
    const cards = Array.from(
      { length: 20_000 },
      (_, i) =>
        `4000 0000 ${String(i)
          .padStart(8, "0")
          .replace(/(\d{4})(\d{4})/, "$1 $2")}`,
    );
    await AsyncStorage.setItem("pexaro.cards", huge(cards));
    expect(await new CardHistoryStore().listCards()).toEqual(cards);
  });
});

describe("CardHistoryStore theme mode", () => {
  it.each([
    [undefined, "system"],
    [false, "light"],
    [true, "dark"],
  ] as const)("after setDarkMode(%s) loads %s, also after a restart", async (dark, mode) => {
    const store = new CardHistoryStore();
    if (dark !== undefined) await store.setDarkMode(dark);
    expect(await store.loadThemeMode()).toBe(mode);
    await writesSettled();
    resetSharedPreferencesForTests();
    expect(await new CardHistoryStore().loadThemeMode()).toBe(mode);
  });
});

describe("CardHistoryStore theme choice write", () => {
  it("resolves only once the choice has reached the disk, as ending the run right after needs", async () => {
    const setItem = jest.mocked(AsyncStorage.setItem);
    const write = setItem.getMockImplementation()!;
    setItem.mockImplementationOnce(async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      await write(key, value);
    });

    await new CardHistoryStore().setDarkMode(true);

    expect(await AsyncStorage.getItem("pexaro.isDarkMode")).toContain("true");
  });
});

describe("cardDesignImage", () => {
  const picture = (name: string) =>
    expect.objectContaining({ testUri: expect.stringContaining(name) });

  it.each([
    ["design 0", 0, "card_diseno0.webp"],
    ["design 3", 3, "card_diseno3.webp"],
    ["design 4", 4, "card_diseno4.webp"],
    ["design 7", 7, "icono_movimientos.webp"],
    ["design -1", -1, "icono_movimientos.webp"],
    ["no design", undefined, "icono_movimientos.webp"],
  ])("gives the picture for %s", async (_case, design, file) => {
    if (design !== undefined) await seed({ cards: [master], designs: { [master]: design } });
    expect(await cardDesignImage(master)).toEqual(picture(file));
  });

  it("gives the movements icon for plates", async () => {
    await seed({ vehicles: ["ABC123"] });
    expect(await cardDesignImage("ABC123")).toEqual(picture("icono_movimientos.webp"));
  });

  it("gives the movements icon when the preferences cannot be read", async () => {
    const failing = new CardHistoryStore(() => Promise.reject(new Error("locked")));
    expect(await cardDesignImage(master, failing)).toEqual(picture("icono_movimientos.webp"));
  });
});

describe("CardHistoryStore with another tab writing the same storage", () => {
  const list = (...entries: string[]) => JSON.stringify({ kind: "stringList", value: entries });
  const design = (id: number) => JSON.stringify({ kind: "int", value: id });

  /** Another tab's write: to storage, and then, as a browser does, its event. */
  async function otherTab(key: string, text: string | null) {
    if (text === null) await AsyncStorage.removeItem(key);
    else await AsyncStorage.setItem(key, text);
    otherTabWrote(key, text);
  }

  const stored = async () =>
    Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));

  it("adds to the list as stored now, before the other tab's event has arrived", async () => {
    await seed({ cards: [visa], designs: { [visa]: 1 } });
    await AsyncStorage.setItem("pexaro.cards", list(visa, master)); // no event yet
    await AsyncStorage.setItem("pexaro." + master, design(2));

    await new CardHistoryStore().addCard("5062 3100 0000 0001", 3);
    await writesSettled();

    expect(JSON.parse((await stored())["pexaro.cards"]!).value).toEqual([
      visa,
      master,
      "5062 3100 0000 0001",
    ]);
  });

  it("deletes from the list as stored now: a card the other tab deleted does not come back", async () => {
    await seed({ cards: [visa, master], designs: { [visa]: 1, [master]: 2 } });
    await AsyncStorage.setItem("pexaro.cards", list(master)); // deleted elsewhere, no event yet

    await new CardHistoryStore().deleteCard(master);
    await writesSettled();

    expect(JSON.parse((await stored())["pexaro.cards"]!).value).toEqual([]);
  });

  it("follows the other tab's changes, and a design no list names is removed", async () => {
    const prefs = await seed({ cards: [visa], designs: { [visa]: 1 } });
    const heard: string[] = [];
    prefs.onOtherTabChange((key) => heard.push(key));
    const store = new CardHistoryStore();

    await otherTab("pexaro.cards", list(visa, master));
    await otherTab("pexaro." + master, design(2));
    expect(await store.listCards()).toEqual([visa, master]);
    expect(await store.cardDesign(master)).toBe(2);

    // The other tab deletes visa but leaves its design behind, as an older build did.
    await otherTab("pexaro.cards", list(master));
    expect(await store.listCards()).toEqual([master]);
    await store.addVehicle("ABC123");
    await store.addCard(master, 2);
    await writesSettled();
    expect(Object.keys(await stored()).sort()).toEqual(
      ["pexaro." + master, "pexaro.cards", "pexaro.vehiclesRegistration"].sort(),
    );
    expect(heard).toEqual(["cards", master, "cards"]);
  });

  it("takes a removed key, a cleared storage and other apps' keys as the other tab left them", async () => {
    const prefs = await seed({ cards: [visa], designs: { [visa]: 1 }, vehicles: ["ABC123"] });
    const store = new CardHistoryStore();

    otherTabWrote("someone.else", "1");
    otherTabWrote("pexaro." + visa, null);
    expect(await store.cardDesign(visa)).toBeNull();
    expect(prefs.containsKey("else")).toBe(false);

    otherTabWrote(null, null);
    expect(await store.listCards()).toEqual([]);
    expect(await store.listVehicles()).toEqual([]);
  });
});
