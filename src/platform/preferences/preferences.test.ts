import AsyncStorage from "@react-native-async-storage/async-storage";
import { resetSharedPreferencesForTests, sharedPreferences } from "./preferences";

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  resetSharedPreferencesForTests();
});

/** Drops the in-memory copy, as a restart would, and loads again from storage. */
async function reopen() {
  resetSharedPreferencesForTests();
  return sharedPreferences();
}

describe("sharedPreferences", () => {
  it("is one instance for every caller", async () => {
    const [first, second] = await Promise.all([sharedPreferences(), sharedPreferences()]);
    expect(first).toBe(second);
    expect(await sharedPreferences()).toBe(first);
  });

  it("keeps lists, integers and bools across a fresh instance", async () => {
    const prefs = await sharedPreferences();
    await Promise.all([
      prefs.setStringList("cards", ["5123 4500 0000 0001", "4111 1111 1111 1145"]),
      prefs.setStringList("empty", []),
      prefs.setInt("5123 4500 0000 0001", 3),
      prefs.setInt("zero", 0),
      prefs.setBool("isDarkMode", false),
    ]);

    const fresh = await reopen();
    expect(fresh).not.toBe(prefs);
    expect(fresh.getStringList("cards")).toEqual(["5123 4500 0000 0001", "4111 1111 1111 1145"]);
    expect(fresh.getStringList("empty")).toEqual([]);
    expect(fresh.getInt("5123 4500 0000 0001")).toBe(3);
    expect(fresh.getInt("zero")).toBe(0);
    expect(fresh.getBool("isDarkMode")).toBe(false);
    expect(fresh.containsKey("isDarkMode")).toBe(true);
  });

  it("serves writes from memory at once and removes keys for good", async () => {
    const prefs = await sharedPreferences();
    void prefs.setInt("design", 2);
    expect(prefs.getInt("design")).toBe(2);

    void prefs.remove("design");
    expect(prefs.containsKey("design")).toBe(false);
    expect(prefs.getInt("design")).toBeNull();

    // The set and the remove reach the disk in the order they were made.
    await prefs.setBool("flush", true);
    expect((await reopen()).containsKey("design")).toBe(false);
  });

  it("hands out copies, so changing a read list does not change the stored one", async () => {
    const prefs = await sharedPreferences();
    const written = ["ABC123"];
    await prefs.setStringList("vehiclesRegistration", written);
    written.push("XYZ789");
    prefs.getStringList("vehiclesRegistration")!.push("QQQ111");
    expect(prefs.getStringList("vehiclesRegistration")).toEqual(["ABC123"]);
  });

  it.each([
    [
      "a list read as an int",
      (p: Prefs) => p.setStringList("k", ["1"]),
      (p: Prefs) => p.getInt("k"),
    ],
    ["a list read as a bool", (p: Prefs) => p.setStringList("k", []), (p: Prefs) => p.getBool("k")],
    ["an int read as a list", (p: Prefs) => p.setInt("k", 1), (p: Prefs) => p.getStringList("k")],
    ["an int read as a bool", (p: Prefs) => p.setInt("k", 1), (p: Prefs) => p.getBool("k")],
    ["a bool read as an int", (p: Prefs) => p.setBool("k", true), (p: Prefs) => p.getInt("k")],
    [
      "a bool read as a list",
      (p: Prefs) => p.setBool("k", true),
      (p: Prefs) => p.getStringList("k"),
    ],
  ])("gives nothing for %s, in memory and after a reload", async (_case, write, read) => {
    const prefs = await sharedPreferences();
    await write(prefs);
    expect(read(prefs)).toBeNull();
    expect(read(await reopen())).toBeNull();
  });

  it.each([
    ["not JSON", "3"],
    ["JSON without a kind", "[1,2]"],
    ["an int that is a real", '{"kind":"int","value":1.5}'],
    ["an unknown kind", '{"kind":"double","value":1.5}'],
    ["null", "null"],
  ])("ignores a stored value that is %s, and keeps the others", async (_case, text) => {
    await AsyncStorage.setItem("pexaro.k", text);
    await AsyncStorage.setItem("pexaro.cards", '{"kind":"stringList","value":["5062"]}');
    const prefs = await sharedPreferences();
    expect(prefs.containsKey("k")).toBe(false);
    expect(prefs.getInt("k") ?? prefs.getStringList("k")).toBeNull();
    expect(prefs.keys()).toEqual(["cards"]);
    // Still backed by storage, not by memory for the session.
    await prefs.setBool("isDarkMode", true);
    expect(await AsyncStorage.getItem("pexaro.isDarkMode")).toBe('{"kind":"bool","value":true}');
  });

  it("keeps the texts of a stored list that holds other values too", async () => {
    await AsyncStorage.setItem(
      "pexaro.cards",
      '{"kind":"stringList","value":["5062 3100 0000 0001",1,null,{},"4111 1111 1111 1145"]}',
    );
    const prefs = await sharedPreferences();
    expect(prefs.getStringList("cards")).toEqual(["5062 3100 0000 0001", "4111 1111 1111 1145"]);
  });

  it("loads only its own keys", async () => {
    await AsyncStorage.setItem("someone.else", JSON.stringify({ kind: "bool", value: true }));
    const prefs = await sharedPreferences();
    expect(prefs.keys()).toEqual([]);
  });

  it("says in one line that a write failed, keeps the value in memory and loses nothing stored", async () => {
    const prefs = await sharedPreferences();
    await prefs.setStringList("cards", ["5062 3100 0000 0001"]);
    const log = jest.spyOn(console, "log").mockImplementation(() => {});
    jest
      .spyOn(AsyncStorage, "setItem")
      .mockRejectedValueOnce(
        new DOMException("The quota has been exceeded.", "QuotaExceededError"),
      );
    await expect(
      prefs.setStringList("cards", ["5062 3100 0000 0001", "4111 1111 1111 1145"]),
    ).resolves.toBeUndefined();
    expect(prefs.getStringList("cards")).toEqual(["5062 3100 0000 0001", "4111 1111 1111 1145"]);
    expect(log.mock.calls).toEqual([
      [
        'Could not save "cards"; the change lasts for this session only: QuotaExceededError: The quota has been exceeded.',
      ],
    ]);

    // Later writes still get through; what was stored before is still there.
    await prefs.setInt("after", 1);
    const fresh = await reopen();
    expect(fresh.getInt("after")).toBe(1);
    expect(fresh.getStringList("cards")).toEqual(["5062 3100 0000 0001"]);
  });

  it("masks a card number that is the key of a failed write", async () => {
    const prefs = await sharedPreferences();
    const log = jest.spyOn(console, "log").mockImplementation(() => {});
    jest.spyOn(AsyncStorage, "setItem").mockRejectedValueOnce(new Error("disk full"));
    await prefs.setInt("5062 3100 0000 0001", 2);
    expect(log.mock.calls).toEqual([
      [
        'Could not save "•••• •••• •••• 0001"; the change lasts for this session only: Error: disk full',
      ],
    ]);
  });

  it.each([
    ["the keys", "getAllKeys"],
    ["the values", "multiGet"],
  ] as const)(
    "keeps the values in memory for the session when %s cannot be read, and says so once",
    async (_case, refused) => {
      await AsyncStorage.setItem("pexaro.cards", '{"kind":"stringList","value":["x"]}');
      jest.spyOn(AsyncStorage, refused).mockRejectedValueOnce(new Error("access denied"));
      const setItem = jest.spyOn(AsyncStorage, "setItem");
      const removeItem = jest.spyOn(AsyncStorage, "removeItem");
      setItem.mockClear();
      removeItem.mockClear();
      const log = jest.spyOn(console, "log").mockImplementation(() => {});

      const [prefs, again] = await Promise.all([sharedPreferences(), sharedPreferences()]);
      expect(again).toBe(prefs);
      expect(prefs.getStringList("cards")).toBeNull();
      await prefs.setStringList("cards", ["5062 3100 0000 0001"]);
      await prefs.remove("isDarkMode");
      expect(prefs.getStringList("cards")).toEqual(["5062 3100 0000 0001"]);
      expect(await sharedPreferences()).toBe(prefs);

      // A store that answers again later is not overwritten with the session's copy.
      expect(setItem).not.toHaveBeenCalled();
      expect(removeItem).not.toHaveBeenCalled();
      expect(log.mock.calls).toEqual([
        [
          "Storage is unavailable, preferences are kept in memory for this session: Error: access denied",
        ],
      ]);
    },
  );

  it("refuses to store a number that is not an integer", async () => {
    const prefs = await sharedPreferences();
    expect(() => prefs.setInt("k", 2.5)).toThrow(RangeError);
    expect(prefs.containsKey("k")).toBe(false);
  });
});

type Prefs = Awaited<ReturnType<typeof sharedPreferences>>;
