import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { FocusHandle } from "../forms/focusHandle";
import { FormHost } from "../forms/FormHost";
import { FormControl, FormGroup, type AnyFormControl } from "../forms/formModel";
import { CardNumberFormatter, allowPattern, digitsOnly } from "../forms/formatters";
import {
  resetSharedPreferencesForTests,
  sharedPreferences,
} from "../platform/preferences/preferences";
import { CardHistoryField } from "./CardHistoryField";
import { CardHistoryStore } from "./cardHistoryStore";
import { historyDebounceMs, historyVisibleRows } from "./HistoryField";
import { PlatesHistoryField } from "./PlatesHistoryField";
import { mountMessenger, underMessenger, unmountMessenger } from "../testing/fakeMessenger";
import { tapOutsideDialog } from "../testing/dialogs";

const master = "5123 4500 0000 0001";
const visa = "4111 1111 1111 1145";
const plain = "4000 0000 0000 0002"; // holds no 5

const row = (entry: string) => screen.queryByTestId("history_row_" + entry);
const shownRows = () =>
  screen
    .queryAllByTestId(/^history_row_/)
    .map((element) => String(element.props.testID).slice("history_row_".length));

/** Moves the fake clock on and lets the promises it releases settle. */
async function elapse(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** One frame: long enough for the steps run after the current frame. */
const nextFrame = () => elapse(20);

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, "log").mockImplementation(() => {});
  await AsyncStorage.clear();
  resetSharedPreferencesForTests();
  unmountMessenger();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  unmountMessenger();
});

async function remember(cards: string[], plates: string[] = []) {
  const store = new CardHistoryStore();
  for (const [i, card] of cards.entries()) await store.addCard(card, i);
  for (const entry of plates) await store.addVehicle(entry);
}

// Typed as a plain group, the way a page hands its form to FormHost.
type AnyGroup = FormGroup<Record<string, AnyFormControl>>;

function cardForm(value: string | null = null): AnyGroup {
  return new FormGroup<Record<string, AnyFormControl>>({
    card_id: new FormControl<string>({ value }),
    nip: new FormControl<string>(),
  });
}

/** A focus handle standing for the page's NIP field. */
function recordingHandle() {
  const handle = new FocusHandle();
  const focus = jest.fn();
  handle.attach({ focus, blur: jest.fn(), isFocused: () => false });
  return { handle, focus };
}

async function showCardField(group = cardForm(), nextFocus?: FocusHandle) {
  const view = await render(
    underMessenger(
      <FormHost group={group}>
        <CardHistoryField
          label="Número de Tarjeta"
          minMessage="Escribe los 16 dígitos de tu tarjeta Pexaro"
          inputFormatters={[digitsOnly, new CardNumberFormatter()]}
          nextFocus={nextFocus}
        />
      </FormHost>,
    ),
  );
  await elapse(0); // the stored list is read
  return { view, group, field: screen.getByTestId("card_id") };
}

async function showPlatesField(
  group: AnyGroup = new FormGroup<Record<string, AnyFormControl>>({
    fuel_plates: new FormControl<string>(),
  }),
) {
  await render(
    <FormHost group={group}>
      <PlatesHistoryField label="Placas" inputFormatters={[allowPattern(/[0-9A-Za-z]/)]} />
    </FormHost>,
  );
  await elapse(0);
  return { group, field: screen.getByTestId("fuel_plates") };
}

describe("CardHistoryField", () => {
  it("shows no rows for an empty field, whatever is stored", async () => {
    await remember([master, visa]);
    await showCardField();
    expect(shownRows()).toEqual([]);
  });

  it("shows a spinner while the stored list loads", async () => {
    let answer: (cards: string[]) => void = () => {};
    jest
      .spyOn(CardHistoryStore.prototype, "listCards")
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { field } = await showCardField(cardForm("5"));
    expect(screen.getByTestId("history_loading")).toBeTruthy();
    expect(shownRows()).toEqual([]);

    await act(async () => answer([master]));
    expect(screen.queryByTestId("history_loading")).toBeNull();
    expect(shownRows()).toEqual([master]);
    expect(field).toBeTruthy();
  });

  it.each([
    ["45", [master, visa]],
    ["5123", [master]],
    ["0000", [master, plain]],
    ["9", []],
  ])("typing %s lists the matching cards 300 ms after the last keystroke", async (typed, rows) => {
    await remember([master, visa, plain]);
    const { field } = await showCardField();
    await fireEvent.changeText(field, typed);
    await elapse(historyDebounceMs - 1);
    expect(shownRows()).toEqual([]);
    await elapse(1);
    expect(shownRows()).toEqual(rows);
  });

  it("takes a burst of keystrokes as one change", async () => {
    await remember([master, visa]);
    const { field } = await showCardField();
    await fireEvent.changeText(field, "5");
    await elapse(200);
    await fireEvent.changeText(field, "51");
    await elapse(200);
    expect(shownRows()).toEqual([]); // the 5 alone was never taken
    await elapse(100);
    expect(shownRows()).toEqual([master]);
  });

  it("lists the cards holding a 5 on a tap into the empty field", async () => {
    await remember([master, visa, plain]);
    const { field } = await showCardField();
    await fireEvent.press(field);
    expect(shownRows()).toEqual([master, visa]);
  });

  it("keeps the rows of a tap made while the form's emptying still waits out its pause", async () => {
    await remember([master, visa, plain]);
    const { field, group } = await showCardField(cardForm(master));
    // The operation done, the form is emptied as the user comes back and taps.
    await act(async () => group.reset());
    await fireEvent.press(field);
    await elapse(historyDebounceMs);
    expect(shownRows()).toEqual([master, visa]);
  });

  it("starts from the value the form already holds", async () => {
    await remember([master, visa]);
    await showCardField(cardForm("4111"));
    expect(shownRows()).toEqual([visa]);
  });

  it("shows each card's design picture once it is known", async () => {
    await remember([master, visa]);
    const { field } = await showCardField();
    await fireEvent.press(field);
    await elapse(0);
    const picture = within(row(master)!).getByTestId("history_picture_" + master);
    expect(JSON.stringify(picture.props.source)).toContain("card_diseno0.webp");
    const second = within(row(visa)!).getByTestId("history_picture_" + visa);
    expect(JSON.stringify(second.props.source)).toContain("card_diseno1.webp");
  });

  it("fills the field with a picked card, hides the rows and moves the focus on for good", async () => {
    await remember([master, visa]);
    const nip = recordingHandle();
    const { field, group } = await showCardField(cardForm(), nip.handle);
    await fireEvent.changeText(field, "45");
    await elapse(historyDebounceMs);

    await fireEvent.press(row(visa)!);
    expect(group.control("card_id").value).toBe(visa);
    expect(nip.focus).toHaveBeenCalledTimes(1);
    await nextFrame();
    expect(shownRows()).toEqual([]);

    // The change the pick caused is swallowed...
    await elapse(historyDebounceMs);
    expect(shownRows()).toEqual([]);
    // ...but the next edit is filtered again.
    await fireEvent.changeText(field, "5123");
    await elapse(historyDebounceMs);
    expect(shownRows()).toEqual([master]);
  });

  it("does not swallow the next edit after picking the card already in the field", async () => {
    await remember([master, visa]);
    const { field } = await showCardField(cardForm(master));
    await fireEvent.press(row(master)!);
    await nextFrame();
    expect(shownRows()).toEqual([]);

    await fireEvent.changeText(field, "4111");
    await elapse(historyDebounceMs);
    expect(shownRows()).toEqual([visa]);
  });

  it("deletes a card after Si, from the rows and from the store", async () => {
    await remember([master, visa]);
    const { field } = await showCardField();
    await fireEvent.press(field);
    await fireEvent.press(screen.getByTestId("history_delete_" + visa));
    expect(screen.getByText("¿Quieres borrar " + visa + " del historial?")).toBeTruthy();

    await fireEvent.press(screen.getByText("Si"));
    await nextFrame();
    expect(screen.queryByText("Borrar tarjeta")).toBeNull();
    expect(shownRows()).toEqual([]);
    expect(await new CardHistoryStore().listCards()).toEqual([master]);
    expect(await new CardHistoryStore().cardDesign(visa)).toBeNull();

    await fireEvent.changeText(field, "45");
    await elapse(historyDebounceMs);
    expect(shownRows()).toEqual([master]);
  });

  it.each([
    ["No", () => fireEvent.press(screen.getByText("No"))],
    ["a tap outside", () => tapOutsideDialog("history_delete")],
  ])("changes nothing when the dialog is left with %s", async (_case, leave) => {
    await remember([master, visa]);
    const { field } = await showCardField();
    await fireEvent.press(field);
    await fireEvent.press(screen.getByTestId("history_delete_" + visa));
    expect(screen.getByText("Borrar tarjeta")).toBeTruthy();

    await leave();
    await nextFrame();
    expect(screen.queryByText("Borrar tarjeta")).toBeNull();
    expect(shownRows()).toEqual([master, visa]);
    expect(await new CardHistoryStore().listCards()).toEqual([master, visa]);
  });

  it.each([
    [
      "es",
      "Borrar " + visa,
      ["Borrar tarjeta", "¿Quieres borrar " + visa + " del historial?", "No", "Si"],
    ],
    [
      "en",
      "Delete " + visa,
      ["Delete Card", "Do you want to delete " + visa + " from the history?", "No", "Yes"],
    ],
  ] as const)("speaks %s in the delete button and dialog", async (language, button, texts) => {
    mountMessenger(language);
    await remember([visa]);
    const { field } = await showCardField();
    await fireEvent.press(field);
    await fireEvent.press(screen.getByRole("button", { name: button }));
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  it("lists a card remembered meanwhile once the field is shown again", async () => {
    await remember([master]);
    const first = await showCardField();
    await fireEvent.press(first.field);
    expect(shownRows()).toEqual([master]);

    await new CardHistoryStore().addCard(visa, 0);
    await fireEvent.press(first.field);
    expect(shownRows()).toEqual([master]); // the list is kept while watched

    await first.view.unmount();
    const again = await showCardField();
    await fireEvent.press(again.field);
    expect(shownRows()).toEqual([master, visa]);
  });

  it("shows no rows when the stored list cannot be read", async () => {
    await remember([master]);
    jest.spyOn(CardHistoryStore.prototype, "listCards").mockRejectedValue(new Error("locked"));
    const { field } = await showCardField();
    await fireEvent.press(field);
    expect(shownRows()).toEqual([]);
    expect(screen.queryByTestId("history_loading")).toBeNull();
  });

  it("draws only the rows near the visible part of a long history", async () => {
    const cards = Array.from(
      { length: 10_000 },
      (_, i) =>
        `4000 ${String(Math.floor(i / 1000)).padStart(4, "0")} 0000 ${String(i % 1000).padStart(4, "5")}`,
    );
    const prefs = await sharedPreferences();
    await prefs.setStringList("cards", cards);
    const { field } = await showCardField();

    await fireEvent.press(field);
    const drawn = shownRows();
    expect(drawn[0]).toBe(cards[0]);
    expect(drawn.length).toBeGreaterThanOrEqual(historyVisibleRows);
    expect(drawn.length).toBeLessThan(20);

    await fireEvent.scroll(screen.getByTestId("history_rows"), {
      nativeEvent: { contentOffset: { x: 0, y: 56 * 5000 } },
    });
    expect(shownRows()).toContain(cards[5000]);
    expect(shownRows()).not.toContain(cards[0]);
    expect(shownRows().length).toBeLessThan(20);
  });
});

describe("PlatesHistoryField", () => {
  it("lists plates ignoring case", async () => {
    await remember([], ["ABC123", "XYZ789"]);
    const { field } = await showPlatesField();
    await fireEvent.changeText(field, "abc");
    await elapse(historyDebounceMs);
    expect(shownRows()).toEqual(["ABC123"]);
  });

  it("lists nothing on a tap into the empty field", async () => {
    await remember([], ["ABC123"]);
    const { field } = await showPlatesField();
    await fireEvent.press(field);
    expect(shownRows()).toEqual([]);
  });

  it("fills the field with picked plates and hides the rows", async () => {
    await remember([], ["ABC123", "ABD456"]);
    const { field, group } = await showPlatesField();
    await fireEvent.changeText(field, "AB");
    await elapse(historyDebounceMs);
    await fireEvent.press(row("ABD456")!);
    expect(group.control("fuel_plates").value).toBe("ABD456");
    await nextFrame();
    await elapse(historyDebounceMs);
    expect(shownRows()).toEqual([]);
  });

  it("deletes plates after Si, from the store and from later rows", async () => {
    await remember([master], ["ABC123", "ABD456"]);
    const { field } = await showPlatesField();
    await fireEvent.changeText(field, "AB");
    await elapse(historyDebounceMs);
    await fireEvent.press(screen.getByTestId("history_delete_ABC123"));
    await fireEvent.press(screen.getByText("Si"));

    expect(screen.queryByText("Borrar tarjeta")).toBeNull(); // closed at once
    await nextFrame();
    expect(shownRows()).toEqual([]);
    expect(await new CardHistoryStore().listVehicles()).toEqual(["ABD456"]);
    expect(await new CardHistoryStore().listCards()).toEqual([master]);

    await fireEvent.changeText(field, "A");
    await elapse(historyDebounceMs);
    expect(shownRows()).toEqual(["ABD456"]);
  });
});
