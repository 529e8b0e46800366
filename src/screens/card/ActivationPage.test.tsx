import { act, fireEvent, screen } from "@testing-library/react-native";
import { loadingProvider } from "../../state/homeState";
import { appStore } from "../../state/store";
import { mountMessenger } from "../../testing/fakeMessenger";
import { formPageSetup } from "../../testing/formPageSetup";
import { targetOperationsController } from "../../operations/targetOperationsController";
import { renderScreen } from "../../testing/screenSupport";
import { ActivationPage, activationForm } from "./ActivationPage";

jest.mock("react-native/Libraries/Utilities/useWindowDimensions", () => ({
  __esModule: true,
  default: jest.fn(),
}));

const card = "5062 1234 5678 9012";
const form = () => activationForm();
const loading = () => appStore.get(loadingProvider);
const checkButton = () => screen.getByRole("button", { name: "Check" });

let prevalidate: jest.SpyInstance;

describe("ActivationPage", () => {
  const { completion, press, typeIn } = formPageSetup({ resetForm: () => form().reset() });
  beforeEach(() => {
    prevalidate = jest
      .spyOn(targetOperationsController(), "prevalidateActivation")
      .mockResolvedValue(true);
  });

  it("shows its title and both fields under their labels", async () => {
    await renderScreen(<ActivationPage />);
    expect(screen.getByRole("header", { name: "Activate Card" })).toBeOnTheScreen();
    expect(screen.getByLabelText("Card number")).toBe(screen.getByTestId("card_id"));
    expect(screen.getByLabelText("Employee number")).toBe(screen.getByTestId("employee_id"));
    await typeIn("employee_id", "12345678901234567");
    expect(form().value.employee_id).toBe("1234567890123456");
    // No list of remembered cards here.
    await press(screen.getByTestId("card_id"));
    expect(screen.queryByTestId(/^history_row_/)).toBeNull();
  });

  it.each([
    ["an empty form", "", "", false],
    ["15 digits", "506212345678901", "7", false],
    ["no employee number", "5062123456789012", "", false],
    ["16 digits and a one-digit employee number", "5062123456789012", "7", true],
  ])("with %s the button is enabled: %s", async (_, digits, employee, enabled) => {
    await renderScreen(<ActivationPage />);
    if (digits) await typeIn("card_id", digits);
    if (employee) await typeIn("employee_id", employee);
    if (enabled) expect(checkButton()).toBeEnabled();
    else expect(checkButton()).toBeDisabled();
  });

  it("a short card number, once left, asks for 16 digits", async () => {
    await renderScreen(<ActivationPage />);
    await typeIn("card_id", "506212345678901");
    expect(form().value.card_id).toHaveLength(18);
    await act(async () => fireEvent(screen.getByTestId("card_id"), "blur"));
    expect(screen.getByText("Type 16 digits of your Pexaro card")).toBeOnTheScreen();
  });

  it("Check sends the card with its spaces, under loading, then empties the form", async () => {
    let finish!: (accepted: boolean) => void;
    prevalidate.mockReturnValue(new Promise<boolean>((resolve) => (finish = resolve)));
    await renderScreen(<ActivationPage />);
    await typeIn("card_id", "5062123456789012");
    await typeIn("employee_id", "784512");

    await press(checkButton());
    expect(prevalidate).toHaveBeenCalledWith(card, "784512");
    expect(loading()).toBe(true);

    await act(async () => finish(true));
    await completion();
    expect(loading()).toBe(false);
    expect(form().value).toEqual({ card_id: null, employee_id: null });
    expect(screen.getByTestId("employee_id")).toHaveDisplayValue("");
  });

  it.each([
    ["a complete card", "5062123456789012", [card, "784512"]],
    ["a short card: the service decides", "50621", ["5062 1", "784512"]],
    ["a card field typed into and emptied", "5{Backspace}", ["", "784512"]],
    ["a card field never typed into: nothing", null, null],
  ])("the employee keyboard's done key with %s", async (_, cardKeys, call) => {
    await renderScreen(<ActivationPage />);
    if (cardKeys !== null) await typeIn("card_id", cardKeys);
    await typeIn("employee_id", "784512");
    await act(async () => fireEvent(screen.getByTestId("employee_id"), "submitEditing"));
    if (call) expect(prevalidate).toHaveBeenCalledWith(...call);
    else expect(prevalidate).not.toHaveBeenCalled();
  });

  it("the done key does nothing with the employee number empty", async () => {
    await renderScreen(<ActivationPage />);
    await typeIn("card_id", "5062123456789012");
    await act(async () => fireEvent(screen.getByTestId("employee_id"), "submitEditing"));
    expect(prevalidate).not.toHaveBeenCalled();
  });

  it("speaks Spanish", async () => {
    mountMessenger("es");
    await renderScreen(<ActivationPage />);
    expect(screen.getByRole("header", { name: "Activar Tarjeta" })).toBeOnTheScreen();
    expect(screen.getByLabelText("Número de Tarjeta")).toBeOnTheScreen();
    expect(screen.getByLabelText("Número de Empleado")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Verificar" })).toBeDisabled();
  });

  it("keeps what was typed when built again, as after a tab switch", async () => {
    const page = await renderScreen(<ActivationPage />);
    await typeIn("card_id", "5062123456789012");
    await typeIn("employee_id", "784512");
    await page.unmount();
    await renderScreen(<ActivationPage />);
    expect(screen.getByTestId("employee_id")).toHaveDisplayValue("784512");
    expect(checkButton()).toBeEnabled();
  });
});
