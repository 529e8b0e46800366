import { act, fireEvent, screen } from "@testing-library/react-native";
import { loadingProvider } from "../../state/homeState";
import { appStore } from "../../state/store";
import { mountMessenger } from "../../testing/fakeMessenger";
import { formPageSetup } from "../../testing/formPageSetup";
import { targetOperationsController } from "../../operations/targetOperationsController";
import { tapOutsideDialog } from "../../testing/dialogs";
import { landscape, renderScreen } from "../../testing/screenSupport";
import { CancelPage, cancelForm, landscapeDialogDelayMs } from "./CancelPage";

jest.mock("react-native/Libraries/Utilities/useWindowDimensions", () => ({
  __esModule: true,
  default: jest.fn(),
}));

const card = "5062 1234 5678 9012";
const question = "Do you really want to cancel the card 5062123456789012?";
const form = () => cancelForm();
const loading = () => appStore.get(loadingProvider);
const cancelButton = () => screen.getByRole("button", { name: "Cancel" });

let cancelCard: jest.SpyInstance;

/** Runs the timers as far as the history field's debounce and the dialog's fade need. */
const settle = () => act(async () => void jest.advanceTimersByTime(400));

describe("CancelPage", () => {
  const { completion, press, typeIn } = formPageSetup({
    resetForm: () => form().reset(),
    fakeTimers: true,
    beforeCleanUp: settle,
  });
  async function fillForm(digits = "5062123456789012", nip = "5080") {
    await typeIn("card_id", digits);
    await typeIn("nip", nip);
  }
  beforeEach(() => {
    cancelCard = jest.spyOn(targetOperationsController(), "cancelCard").mockResolvedValue(true);
  });

  it("shows its title and both fields under their labels", async () => {
    await renderScreen(<CancelPage />);
    expect(screen.getByRole("header", { name: "Cancel Card" })).toBeOnTheScreen();
    expect(screen.getByLabelText("Card number")).toBe(screen.getByTestId("card_id"));
    expect(screen.getByLabelText("N I P")).toHaveProp("secureTextEntry", true);
  });

  it.each([
    ["an empty form", "", "", false],
    ["a 3-digit NIP", "5062123456789012", "508", false],
    ["15 digits", "506212345678901", "5080", false],
    ["16 digits and 4", "5062123456789012", "5080", true],
  ])("with %s Cancel is enabled: %s", async (_, digits, nip, enabled) => {
    await renderScreen(<CancelPage />);
    if (digits) await typeIn("card_id", digits);
    if (nip) await typeIn("nip", nip);
    if (enabled) expect(cancelButton()).toBeEnabled();
    else expect(cancelButton()).toBeDisabled();
  });

  it("a short NIP, once left, asks for its 4 digits as the balance form does", async () => {
    await renderScreen(<CancelPage />);
    await typeIn("nip", "508");
    await act(async () => fireEvent(screen.getByTestId("nip"), "blur"));
    expect(screen.getByText("Type 4 digits for your secret NIP")).toBeOnTheScreen();
  });

  it("Cancel asks about the card's digits; Yes cancels it as typed under loading, then empties the form", async () => {
    let finish!: (accepted: boolean) => void;
    cancelCard.mockReturnValue(new Promise<boolean>((resolve) => (finish = resolve)));
    await renderScreen(<CancelPage />);
    await fillForm();
    await press(cancelButton());
    expect(screen.getByText(question)).toBeOnTheScreen();
    expect(screen.getAllByText("Cancel Card")).toHaveLength(2);

    await press(screen.getByRole("button", { name: "Yes" }));
    expect(cancelCard).toHaveBeenCalledWith(card, "5080");
    expect(loading()).toBe(true);
    await settle();
    expect(screen.queryByText(question)).toBeNull();

    await act(async () => finish(true));
    await completion();
    expect(loading()).toBe(false);
    expect(form().value).toEqual({ card_id: null, nip: null });
  });

  it("No empties both fields and closes; nothing is sent", async () => {
    await renderScreen(<CancelPage />);
    await fillForm();
    await press(cancelButton());
    await press(screen.getByRole("button", { name: "No" }));
    await settle();
    expect(screen.queryByText(question)).toBeNull();
    expect(form().value).toEqual({ card_id: null, nip: null });
    expect(screen.getByTestId("nip")).toHaveDisplayValue("");
    expect(cancelCard).not.toHaveBeenCalled();
  });

  it.each([
    ["a tap outside", () => tapOutsideDialog("cancel_confirm")],
    ["the platform's back", () => fireEvent(screen.getByText(question), "requestClose")],
  ])("%s closes the dialog and keeps the fields; nothing is sent", async (_, dismiss) => {
    await renderScreen(<CancelPage />);
    await fillForm();
    await press(cancelButton());
    await act(async () => dismiss());
    await settle();
    expect(screen.queryByText(question)).toBeNull();
    expect(form().value).toEqual({ card_id: card, nip: "5080" });
    expect(cancelCard).not.toHaveBeenCalled();
  });

  it("in landscape the dialog opens one second after the press, once for a second press", async () => {
    landscape();
    await renderScreen(<CancelPage />);
    await fillForm();
    await act(async () => void fireEvent.press(cancelButton()));
    await act(async () => void fireEvent.press(cancelButton()));
    await act(async () => void jest.advanceTimersByTime(landscapeDialogDelayMs - 10));
    expect(screen.queryByText(question)).toBeNull();
    await act(async () => void jest.advanceTimersByTime(10));
    expect(screen.getByText(question)).toBeOnTheScreen();
    await press(screen.getByRole("button", { name: "Yes" }));
    expect(cancelCard).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      "a short card names the digits so far",
      "50621",
      "Do you really want to cancel the card 50621?",
    ],
    [
      "a card typed into and emptied names none",
      "5{Backspace}",
      "Do you really want to cancel the card ?",
    ],
    ["a card never typed into opens nothing", null, null],
  ])("the NIP keyboard's submit with %s", async (_, cardKeys, shown) => {
    await renderScreen(<CancelPage />);
    if (cardKeys !== null) await typeIn("card_id", cardKeys);
    await typeIn("nip", "5080");
    await act(async () => fireEvent(screen.getByTestId("nip"), "submitEditing"));
    if (shown) expect(screen.getByText(shown)).toBeOnTheScreen();
    else expect(screen.queryByText(/^Do you really/)).toBeNull();
  });

  it("the NIP keyboard's submit with a short NIP opens nothing", async () => {
    await renderScreen(<CancelPage />);
    await fillForm("5062123456789012", "508");
    await act(async () => fireEvent(screen.getByTestId("nip"), "submitEditing"));
    expect(screen.queryByText(/^Do you really/)).toBeNull();
  });

  it("speaks Spanish", async () => {
    mountMessenger("es");
    await renderScreen(<CancelPage />);
    await fillForm();
    await press(screen.getByRole("button", { name: "Cancelar" }));
    expect(
      screen.getByText("¿Realmente deseas cancelar la tarjeta 5062123456789012?"),
    ).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Si" })).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "No" })).toBeOnTheScreen();
  });
});
