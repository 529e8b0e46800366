import type { ImageSourcePropType } from "react-native";
import type { ThemeMode } from "../app/theme/themeMode";
import { sharedPreferences, type Preferences } from "../platform/preferences";
import { log } from "../platform/log";

// The app's preference keys. Besides these, every remembered card number is
// the key of its own design id: a card number is 19 characters of digits and
// spaces, so it never equals one of these names.
export const cardsKey = "cards";
export const vehiclesKey = "vehiclesRegistration";
export const darkModeKey = "isDarkMode";

/**
 * What the app remembers between runs: queried card numbers with their design
 * ids, plates used for fuel tokens, and the theme choice. Store objects are
 * cheap; they all work on the one shared preferences instance.
 *
 * Each operation waits for the preferences only once, before it reads, and
 * then reads, changes and writes without yielding, so concurrent operations
 * never lose each other's changes. Writes are not awaited.
 */
export class CardHistoryStore {
  constructor(private readonly preferences: () => Promise<Preferences> = sharedPreferences) {}

  async addCard(card: string, design: number): Promise<void> {
    if (card === "") return;
    const prefs = await this.preferences();
    const cards = prefs.getStringList(cardsKey) ?? [];
    if (cards.includes(card)) {
      // A design id, once stored, is never replaced by a later query.
      if (prefs.containsKey(card)) return;
      void prefs.setInt(card, design);
      log("design card " + card + " added");
      return;
    }
    cards.push(card);
    void prefs.setStringList(cardsKey, cards);
    void prefs.setInt(card, design);
    log("card " + card + " added");
  }

  async deleteCard(card: string): Promise<void> {
    const prefs = await this.preferences();
    const cards = prefs.getStringList(cardsKey) ?? [];
    const index = cards.indexOf(card);
    if (index < 0) return;
    cards.splice(index, 1);
    void prefs.setStringList(cardsKey, cards);
    void prefs.remove(card);
    log("card " + card + " deleted");
  }

  async listCards(): Promise<string[]> {
    return (await this.preferences()).getStringList(cardsKey) ?? [];
  }

  async cardDesign(card: string): Promise<number | null> {
    return (await this.preferences()).getInt(card);
  }

  async addVehicle(plates: string): Promise<void> {
    if (plates === "") return;
    const prefs = await this.preferences();
    const vehicles = prefs.getStringList(vehiclesKey) ?? [];
    if (vehicles.includes(plates)) return;
    vehicles.push(plates);
    void prefs.setStringList(vehiclesKey, vehicles);
    log("card " + plates + " added");
  }

  async deleteVehicle(plates: string): Promise<void> {
    const prefs = await this.preferences();
    const vehicles = prefs.getStringList(vehiclesKey) ?? [];
    const index = vehicles.indexOf(plates);
    if (index < 0) return;
    vehicles.splice(index, 1);
    void prefs.setStringList(vehiclesKey, vehicles);
    log("card " + plates + " removed");
  }

  async listVehicles(): Promise<string[]> {
    return (await this.preferences()).getStringList(vehiclesKey) ?? [];
  }

  async loadThemeMode(): Promise<ThemeMode> {
    const dark = (await this.preferences()).getBool(darkModeKey);
    if (dark == null) return "system";
    return dark ? "dark" : "light";
  }

  async setDarkMode(dark: boolean): Promise<void> {
    void (await this.preferences()).setBool(darkModeKey, dark);
  }
}

export type ImageSource = ImageSourcePropType;

// Packaged pictures of the card designs 0 to 4, and the generic one.
const designImages: readonly ImageSource[] = [
  require("../../assets/card_diseno0.png"),
  require("../../assets/card_diseno1.png"),
  require("../../assets/card_diseno2.png"),
  require("../../assets/card_diseno3.png"),
  require("../../assets/card_diseno4.png"),
];
export const movementsIcon: ImageSource = require("../../assets/icono_movimientos.png");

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
    return movementsIcon;
  }
  return (design != null && designImages[design]) || movementsIcon;
}
