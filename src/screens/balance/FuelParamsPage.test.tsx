import { act, screen } from "@testing-library/react-native";
import { loadingProvider } from "../../state/homeState";
import { goBack } from "../../navigation/navigation";
import { appStore } from "../../state/store";
import { mountMessenger } from "../../testing/fakeMessenger";
import { formPageSetup, pendingCall } from "../../testing/formPageSetup";
import { targetOperationsController } from "../../operations/targetOperationsController";
import type { FuelType } from "../../service/targetResponse";
import { fuelParamsForm, FuelParamsPage, type FuelParamsPageProps } from "./FuelParamsPage";
import { renderScreen } from "../../testing/screenSupport";

jest.mock("react-native/Libraries/Utilities/useWindowDimensions", () => ({
  __esModule: true,
  default: jest.fn(),
}));
jest.mock("../../navigation/navigation", () => ({
  ...jest.requireActual("../../navigation/navigation"),
  goBack: jest.fn(),
}));

const card = "5062 1234 5678 9012";
const nip = "4321";
const magna: FuelType = { claveTipoCombustible: 1, nombre: "Magna" };
const premium: FuelType = { claveTipoCombustible: 2, nombre: "Premium" };

const page = (props: Partial<FuelParamsPageProps> = {}) => (
  <FuelParamsPage
    cardNumber={card}
    nip={nip}
    platesRequired={false}
    odometerRequired={false}
    fuelTypes={[magna, premium]}
    {...props}
  />
);

const tokenButton = () => screen.getByRole("button", { name: "Token" });
const loading = () => appStore.get(loadingProvider);
let requestFuelToken: jest.SpyInstance;

describe("FuelParamsPage", () => {
  const { completion, press, typeIn } = formPageSetup({
    resetForm: () => fuelParamsForm().reset(),
    fakeTimers: true,
  });
  beforeEach(() => {
    requestFuelToken = jest
      .spyOn(targetOperationsController(), "requestFuelToken")
      .mockResolvedValue(true);
  });

  it("shows its title, fields and the fuel card picture", async () => {
    await renderScreen(page());
    expect(screen.getByRole("header", { name: "Parameters Fuel" })).toBeOnTheScreen();
    expect(screen.getByLabelText("Vehicle Registration")).toBe(screen.getByTestId("fuel_plates"));
    expect(screen.getByLabelText("Odometer")).toBe(screen.getByTestId("odometro_fuel"));
    expect(screen.getByRole("button", { name: "Select type of fuel" })).toBe(
      screen.getByTestId("type_fuel"),
    );
    const [picture] = screen.getByTestId("banner_image").props.source;
    expect(picture.uri).toBe("https://pictures.test/images/main-slider/tarjeta-de-combustible.jpg");
  });

  it("speaks Spanish", async () => {
    mountMessenger("es");
    await renderScreen(page());
    expect(screen.getByRole("header", { name: "Parámetros Gasolina" })).toBeOnTheScreen();
    expect(screen.getByLabelText("Placas")).toBeOnTheScreen();
    expect(screen.getByLabelText("Odometro")).toBeOnTheScreen();
    expect(screen.getByText("Seleccione el tipo de gasolina")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Regresar" })).toBeOnTheScreen();
  });

  it("a card asking for nothing sends the empty form at once, behind the loading layer", async () => {
    const call = pendingCall<boolean>();
    requestFuelToken.mockReturnValue(call.promise);
    await renderScreen(page({ fuelTypes: [] }));
    expect(tokenButton()).toBeEnabled();

    await press(tokenButton());
    expect(requestFuelToken).toHaveBeenCalledWith(card, "", "", nip, null);
    expect(loading()).toBe(true);
    expect(screen.getByTestId("loading_overlay")).toBeOnTheScreen();

    await act(async () => call.resolve(true));
    await completion();
    expect(loading()).toBe(false);
    expect(screen.queryByTestId("loading_overlay")).toBeNull();
  });

  it("sends what was typed and chosen, then empties the form", async () => {
    await renderScreen(page({ platesRequired: true, odometerRequired: true }));
    await typeIn("fuel_plates", "ABC123");
    await typeIn("odometro_fuel", "12345");
    await press(screen.getByTestId("type_fuel"));
    await press(screen.getByRole("button", { name: "Premium" }));
    expect(screen.getByTestId("odometro_fuel")).toHaveDisplayValue("12,345");

    await press(tokenButton());
    expect(requestFuelToken).toHaveBeenCalledWith(card, "12,345", "ABC123", nip, premium);
    await completion();
    expect(fuelParamsForm().value).toEqual({
      fuel_plates: null,
      odometro_fuel: null,
      type_fuel: null,
    });
    expect(loading()).toBe(false);
  });

  it.each([
    ["plates", { platesRequired: true }, "fuel_plates", "A"],
    ["the odometer", { odometerRequired: true }, "odometro_fuel", "7"],
  ])(
    "a card asking for %s keeps Token disabled until it is typed",
    async (_, flags, field, text) => {
      await renderScreen(page(flags));
      expect(tokenButton()).toBeDisabled();
      await typeIn(field, text);
      expect(tokenButton()).toBeEnabled();
    },
  );

  it("an emptied required field shows the empty-field text", async () => {
    await renderScreen(page({ platesRequired: true }));
    const plates = fuelParamsForm().controls.fuel_plates;
    await typeIn("fuel_plates", "A");
    await act(async () => {
      plates.setValue("");
      plates.markAsTouched();
    });
    expect(screen.getByText("El campo se encuentra vacío")).toBeOnTheScreen();
    expect(tokenButton()).toBeDisabled();
  });

  it("a later card asking for nothing gets the validators the controls were created with", async () => {
    const first = await renderScreen(page({ platesRequired: true, odometerRequired: true }));
    expect(tokenButton()).toBeDisabled();
    await first.unmount();

    await renderScreen(page());
    expect(tokenButton()).toBeEnabled();
    // The length and character checks are back as well.
    const { fuel_plates: plates, odometro_fuel: odometer } = fuelParamsForm().controls;
    await act(async () => plates.setValue("ABC-1"));
    expect(plates.errors).toEqual({ only_alphanumeric: true });
    await act(async () => odometer.setValue("1,234,567,8"));
    expect(odometer.errors).toEqual({ maxLength: { requiredLength: 9, actualLength: 11 } });
    expect(tokenButton()).toBeDisabled();
  });

  it("keeps only letters and digits in the plates", async () => {
    await renderScreen(page());
    await typeIn("fuel_plates", "abc-12");
    expect(screen.getByTestId("fuel_plates")).toHaveDisplayValue("abc12");
    expect(fuelParamsForm().controls.fuel_plates.value).toBe("abc12");
  });

  it("groups the odometer's thousands and takes at most 7 digits", async () => {
    await renderScreen(page());
    await typeIn("odometro_fuel", "1234567");
    expect(screen.getByTestId("odometro_fuel")).toHaveDisplayValue("1,234,567");
    await typeIn("odometro_fuel", "8");
    expect(screen.getByTestId("odometro_fuel")).toHaveDisplayValue("1,234,567");
  });

  it("keeps abandoned values for the next opening", async () => {
    const first = await renderScreen(page());
    await typeIn("fuel_plates", "XYZ9");
    await press(screen.getByRole("button", { name: "Back" }));
    expect(goBack).toHaveBeenCalledTimes(1);
    await first.unmount();

    await renderScreen(page());
    expect(screen.getByTestId("fuel_plates")).toHaveDisplayValue("XYZ9");
  });

  it.each([
    ["a card without it drops it", [magna], null, undefined],
    ["a card without fuel types drops it", [], null, undefined],
    ["a card that takes it too keeps it", [magna, premium], premium, "Premium"],
  ] as const)("a fuel type chosen for an earlier card: %s", async (_, fuelTypes, sent, shown) => {
    const first = await renderScreen(page({ fuelTypes: [magna, premium] }));
    await press(screen.getByTestId("type_fuel"));
    await press(screen.getByRole("button", { name: "Premium" }));
    await press(screen.getByRole("button", { name: "Back" }));
    await first.unmount();

    await renderScreen(page({ fuelTypes }));
    expect(screen.getByTestId("type_fuel").props.accessibilityValue?.text).toBe(shown);
    await press(tokenButton());
    expect(requestFuelToken).toHaveBeenCalledWith(card, "", "", nip, sent);
  });
});
