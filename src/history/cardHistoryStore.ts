import type { ThemeMode } from "../theme/themeMode";
import {
  loadedPreferences,
  sharedPreferences,
  type Preferences,
} from "../platform/preferences/preferences";
import { log } from "../platform/log/log";
import { designPictures, movementsPicture, type ImageSource } from "../ui/cardPictures";

// The app's preference keys. Besides these, every remembered card number is
// the key of its own design id: a card number is 19 characters of digits and
// spaces, so it never equals one of these names.
export const cardsKey = "cards";
export const vehiclesKey = "vehiclesRegistration";
export const darkModeKey = "isDarkMode";

// Entries as the fields can write them: a card number of digits in groups
// (19 characters when complete), plates of up to ten letters and digits.
const cardEntry = /^[0-9 ]{1,19}$/;
const platesEntry = /^[0-9A-Za-z]{1,10}$/;

/**
 * The entries of a stored list that its field could have written; an absent
 * list, or a value of another kind, is an empty one. A damaged entry is
 * dropped, and goes from the disk with the next change of the list, without
 * taking the good ones with it.
 */
function listOf(prefs: Preferences, key: string, entry: RegExp): string[] {
  return (prefs.getStringList(key) ?? []).filter((item) => entry.test(item));
}

/**
 * Changes a list as it is stored now (another tab may have changed it) and
 * gives the new list, its damaged entries dropped.
 */
function updateList(
  prefs: Preferences,
  key: string,
  entry: RegExp,
  change: (entries: string[]) => string[],
): Promise<string[]> {
  return prefs.updateStringList(key, (stored) => change(stored.filter((item) => entry.test(item))));
}

/**
 * Removes the design id of every card number no longer listed: the whole
 * number is its key, and nothing else would ever take it away.
 */
function removeUnlistedDesigns(prefs: Preferences, cards: readonly string[]): void {
  for (const key of prefs.keys()) {
    if (cardEntry.test(key) && !cards.includes(key)) void prefs.remove(key);
  }
}

/**
 * What the app remembers between runs: queried card numbers with their design
 * ids, plates used for fuel tokens, and the theme choice. Store objects are
 * cheap; they all work on the one shared preferences instance.
 *
 * A list is changed as it is stored at that moment, one change after another,
 * so neither concurrent operations nor another tab of the web app lose each
 * other's changes. A change settles once its list is written; the design
 * ids' writes are not awaited.
 */
export class CardHistoryStore {
  private readonly preferences: () => Promise<Preferences>;
  /** The preferences if they are in memory already; only the shared ones are known to be. */
  private readonly inMemory: () => Preferences | null;

  constructor(preferences?: () => Promise<Preferences>) {
    this.preferences = preferences ?? sharedPreferences;
    this.inMemory = preferences ? () => null : loadedPreferences;
  }

  /** The stored list by `key`, at once when the preferences are in memory. */
  private list(key: string, entry: RegExp): string[] | Promise<string[]> {
    const prefs = this.inMemory();
    return prefs
      ? listOf(prefs, key, entry)
      : this.preferences().then((p) => listOf(p, key, entry));
  }

  async addCard(card: string, design: number): Promise<void> {
    if (card === "") return;
    const prefs = await this.preferences();
    let added = false;
    const cards = await updateList(prefs, cardsKey, cardEntry, (entries) => {
      added = !entries.includes(card);
      return added ? [...entries, card] : entries;
    });
    if (added) {
      void prefs.setInt(card, design);
      log("card " + card + " added");
    } else if (!prefs.containsKey(card)) {
      // A design id, once stored, is never replaced by a later query.
      void prefs.setInt(card, design);
      log("design card " + card + " added");
    }
    removeUnlistedDesigns(prefs, cards);
  }

  async deleteCard(card: string): Promise<void> {
    const prefs = await this.preferences();
    let deleted = false;
    const cards = await updateList(prefs, cardsKey, cardEntry, (entries) => {
      deleted = entries.includes(card);
      return entries.filter((entry) => entry !== card);
    });
    removeUnlistedDesigns(prefs, cards);
    if (deleted) log("card " + card + " deleted");
  }

  /** At once when the preferences are in memory: a field then shows no loading indicator. */
  listCards(): string[] | Promise<string[]> {
    return this.list(cardsKey, cardEntry);
  }

  async cardDesign(card: string): Promise<number | null> {
    return (await this.preferences()).getInt(card);
  }

  async addVehicle(plates: string): Promise<void> {
    if (plates === "") return;
    let added = false;
    await updateList(await this.preferences(), vehiclesKey, platesEntry, (entries) => {
      added = !entries.includes(plates);
      return added ? [...entries, plates] : entries;
    });
    if (added) log("card " + plates + " added");
  }

  async deleteVehicle(plates: string): Promise<void> {
    let deleted = false;
    await updateList(await this.preferences(), vehiclesKey, platesEntry, (entries) => {
      deleted = entries.includes(plates);
      return entries.filter((entry) => entry !== plates);
    });
    if (deleted) log("card " + plates + " removed");
  }

  listVehicles(): string[] | Promise<string[]> {
    return this.list(vehiclesKey, platesEntry);
  }

  async loadThemeMode(): Promise<ThemeMode> {
    const dark = (await this.preferences()).getBool(darkModeKey);
    if (dark == null) return "system";
    return dark ? "dark" : "light";
  }

  /** Waits for the write: the run ends right after it, to start in the new theme. */
  async setDarkMode(dark: boolean): Promise<void> {
    await (await this.preferences()).setBool(darkModeKey, dark);
  }
}

/**
 * The picture of the design remembered for a card number: the generic
 * movements icon for an unknown design, an entry without a design (plates) or
 * when the preferences cannot be read.
 */
export async function cardDesignImage(
  card: string,
  store: CardHistoryStore = new CardHistoryStore(),
): Promise<ImageSource> {
  let design: number | null;
  try {
    design = await store.cardDesign(card);
  } catch {
    return movementsPicture;
  }
  return (design != null && designPictures[design]) || movementsPicture;
}
