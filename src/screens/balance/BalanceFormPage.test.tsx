import { act, fireEvent, screen } from "@testing-library/react-native";
import { Keyboard } from "react-native";
import { loadingProvider } from "../../state/homeState";
import { appStore } from "../../state/store";
import { mountMessenger } from "../../testing/fakeMessenger";
import { formPageSetup, pendingCall } from "../../testing/formPageSetup";
import { balanceFormOwner } from "../../operations/balanceFormState";
import { targetOperationsController } from "../../operations/targetOperationsController";
import { StatusRequest, type RequestResult } from "../../service/targetService";
import { BalanceFormPage } from "./BalanceFormPage";
import { renderScreen } from "../../testing/screenSupport";

jest.mock("react-native/Libraries/Utilities/useWindowDimensions", () => ({
  __esModule: true,
  default: jest.fn(),
}));

const refused: RequestResult = {
  status: StatusRequest.error,
  code: "INCORRECTO",
  message: "NIP incorrecto",
  response: null,
};

const accepted: RequestResult = {
  status: StatusRequest.success,
  code: "CORRECTO",
  message: null,
  response: null,
};

const form = () => balanceFormOwner().form;
const loading = () => appStore.get(loadingProvider);
const button = (name: string) => screen.getByRole("button", { name });

let controller: ReturnType<typeof targetOperationsController>;
let queryBalance: jest.SpyInstance;
let requestToken: jest.SpyInstance;

describe("BalanceFormPage", () => {
  const { completion, press, typeIn } = formPageSetup({ resetForm: () => form().reset() });
  async function fillForm(card: string, nip: string) {
    if (card !== "") await typeIn("card_id", card);
    if (nip !== "") await typeIn("nip", nip);
  }
  beforeEach(() => {
    controller = targetOperationsController();
    queryBalance = jest.spyOn(controller, "queryBalance").mockResolvedValue(accepted);
    requestToken = jest.spyOn(controller, "requestToken").mockResolvedValue(true);
  });

  it("shows its title and both fields under their labels", async () => {
    await renderScreen(<BalanceFormPage />);
    expect(screen.getByRole("header", { name: "Balance Card" })).toBeOnTheScreen();
    expect(screen.getByLabelText("Card number")).toBe(screen.getByTestId("card_id"));
    expect(screen.getByLabelText("N I P")).toBe(screen.getByTestId("nip"));
    expect(screen.getByTestId("nip")).toHaveProp("secureTextEntry", true);
  });

  it.each([
    ["an empty form", "", "", false],
    ["15 digits", "506212345678901", "4321", false],
    ["a 3-digit NIP", "5062123456789012", "432", false],
    ["16 digits and 4", "5062123456789012", "4321", true],
  ])("with %s the buttons are enabled: %s", async (_, card, nip, enabled) => {
    await renderScreen(<BalanceFormPage />);
    await fillForm(card, nip);
    for (const name of ["Token", "Balance"]) {
      if (enabled) expect(button(name)).toBeEnabled();
      else expect(button(name)).toBeDisabled();
    }
  });

  it("groups 16 digits into a 19-character value", async () => {
    await renderScreen(<BalanceFormPage />);
    await typeIn("card_id", "5062123456789012");
    expect(form().control("card_id").value).toBe("5062 1234 5678 9012");
    expect(screen.getByTestId("card_id")).toHaveDisplayValue("5062 1234 5678 9012");
  });

  it("shows its own texts under a short card number and a short NIP", async () => {
    await renderScreen(<BalanceFormPage />);
    await fillForm("50621234", "43");
    expect(screen.getByText("Type 16 digits of your Pexaro card")).toBeOnTheScreen();
    expect(screen.getByText("Type 4 digits for your secret NIP")).toBeOnTheScreen();
  });

  it("speaks Spanish", async () => {
    mountMessenger("es");
    await renderScreen(<BalanceFormPage />);
    expect(screen.getByRole("header", { name: "Consultar Tarjeta" })).toBeOnTheScreen();
    expect(screen.getByLabelText("Número de Tarjeta")).toBeOnTheScreen();
    expect(button("Consultar")).toBeOnTheScreen();
    await fillForm("50621234", "43");
    expect(screen.getByText("Escribe los 16 dígitos de tu tarjeta Pexaro")).toBeOnTheScreen();
    expect(screen.getByText("Escribe los 4 dígitos de tu NIP secreto")).toBeOnTheScreen();
  });

  it("a query keeps loading on while it runs, then ends with loading off and the form empty", async () => {
    const call = pendingCall<RequestResult>();
    queryBalance.mockReturnValue(call.promise);
    await renderScreen(<BalanceFormPage />);
    await fillForm("5062123456789012", "4321");

    await press(button("Balance"));
    expect(queryBalance).toHaveBeenCalledWith("5062 1234 5678 9012", "4321", false);
    expect(loading()).toBe(true);
    expect(form().value).toEqual({ card_id: "5062 1234 5678 9012", nip: "4321" });

    await act(async () => call.resolve(accepted));
    await completion();
    expect(loading()).toBe(false);
    expect(form().value).toEqual({ card_id: null, nip: null });
    expect(screen.getByTestId("card_id")).toHaveDisplayValue("");
    expect(button("Balance")).toBeDisabled();
  });

  it.each([
    ["refused (a wrong NIP)", refused],
    [
      "not sent (no connection)",
      { ...refused, code: "Sin conexión", message: "Revisa tu conexión" },
    ],
  ])("a query %s keeps the card number and empties only the NIP", async (_, result) => {
    queryBalance.mockResolvedValue(result);
    await renderScreen(<BalanceFormPage />);
    await fillForm("5062123456789012", "4321");
    await press(button("Balance"));
    await completion();
    expect(form().value).toEqual({ card_id: "5062 1234 5678 9012", nip: null });
    expect(screen.getByTestId("card_id")).toHaveDisplayValue("5062 1234 5678 9012");
    expect(screen.getByTestId("nip")).toHaveDisplayValue("");
  });

  it("the token button asks for a token pushed over the home screen", async () => {
    await renderScreen(<BalanceFormPage />);
    await fillForm("5062123456789012", "4321");
    await press(button("Token"));
    expect(requestToken).toHaveBeenCalledWith("5062 1234 5678 9012", "4321", false);
    expect(queryBalance).not.toHaveBeenCalled();
    await completion();
    expect(loading()).toBe(false);
    expect(form().value).toEqual({ card_id: null, nip: null });
  });

  // The query turns loading off before emptying the form; the token request
  // empties the form first.
  it.each([
    ["Balance", { card_id: "5062 1234 5678 9012", nip: "4321" }],
    ["Token", { card_id: null, nip: null }],
  ])("when %s ends, loading goes off with the form as %j", async (name, seen) => {
    await renderScreen(<BalanceFormPage />);
    await fillForm("5062123456789012", "4321");
    const formWhenDone: unknown[] = [];
    const unsubscribe = appStore.sub(loadingProvider, () => {
      if (!loading()) formWhenDone.push(form().value);
    });
    await press(button(name));
    await completion();
    unsubscribe();
    expect(formWhenDone).toEqual([seen]);
  });

  it("a failure nothing classified still restores the page and is passed on", async () => {
    const failure = new Error("answer is not JSON");
    let pressed = false;
    queryBalance.mockImplementation(() => Promise.reject(failure));
    // What the completion steps attached to the call make of its failure,
    // observed at once so that the test itself leaves nothing unhandled.
    const outcomes: Promise<unknown>[] = [];
    const realFinally = Promise.prototype.finally;
    jest.spyOn(Promise.prototype, "finally").mockImplementation(function (
      this: Promise<unknown>,
      onFinally,
    ) {
      const chained = realFinally.call(this, onFinally);
      // The completion steps are the first thing attached once the button is pressed.
      if (pressed && outcomes.length === 0)
        outcomes.push(
          chained.then(
            () => "resolved",
            (error) => error,
          ),
        );
      return chained;
    });

    await renderScreen(<BalanceFormPage />);
    await fillForm("5062123456789012", "4321");
    pressed = true;
    await press(button("Balance"));
    await completion();

    expect(outcomes).toHaveLength(1);
    expect(await outcomes[0]).toBe(failure);
    expect(loading()).toBe(false);
    expect(form().value).toEqual({ card_id: "5062 1234 5678 9012", nip: null });
  });

  it.each([
    ["a complete NIP", "5062123456789012", "4321", ["5062 1234 5678 9012", "4321", false]],
    ["a 3-digit NIP", "5062123456789012", "432", null],
    ["a complete NIP and a short card number", "50621", "4321", ["5062 1", "4321", false]],
    ["a complete NIP and no card number", "", "4321", null],
  ])("the NIP keyboard's done key with %s", async (_, card, nip, call) => {
    await renderScreen(<BalanceFormPage />);
    await fillForm(card, nip);
    await act(async () => fireEvent(screen.getByTestId("nip"), "submitEditing"));
    await completion();
    if (call) expect(queryBalance).toHaveBeenCalledWith(...call);
    else expect(queryBalance).not.toHaveBeenCalled();
    // A query that ran has completed and emptied the form.
    expect(form().value.nip).toBe(call ? null : nip);
  });

  it("a tap outside the fields closes the keyboard, which takes the focus from the field", async () => {
    await renderScreen(<BalanceFormPage />);
    await fillForm("5062123456789012", "4321");
    const dismiss = jest.spyOn(Keyboard, "dismiss");
    await press(screen.getByText("Balance Card"));
    expect(dismiss).toHaveBeenCalledTimes(1);
    // Taps on the fields and buttons are theirs.
    await press(screen.getByTestId("nip"));
    expect(dismiss).toHaveBeenCalledTimes(1);
    await press(button("Balance"));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(queryBalance).toHaveBeenCalledTimes(1);
  });

  it("keeps what was typed when the page is built again, as after a tab switch", async () => {
    const page = await renderScreen(<BalanceFormPage />);
    await fillForm("5062123456789012", "4321");
    await page.unmount();
    await renderScreen(<BalanceFormPage />);
    expect(screen.getByTestId("card_id")).toHaveDisplayValue("5062 1234 5678 9012");
    expect(button("Balance")).toBeEnabled();
  });
});
