// A change of the device language while the app runs, as Android reports it:
// expo-localization's own JavaScript reads the locales again when its native
// module sends "onLocaleSettingsChanged" (the activity handles the locale
// change itself, so the app is not restarted).
import "../testing/androidNativeModules";
import { act, render, screen, within } from "@testing-library/react-native";
import { getLocales, type Locale } from "expo-localization";
import nativeLocalization from "expo-localization/build/ExpoLocalization";
import { appConfig } from "../config/appConfig";
import { openBalance } from "../navigation/navigation";
import { bottomNavIndexProvider, NavBarItem } from "../state/homeState";
import { appStore } from "../state/store";
import { RootApp } from "./RootApp";

const locale = (languageTag: string) =>
  ({ languageTag, languageCode: languageTag.split("-")[0] }) as Locale;

async function switchDeviceLanguage(languageTag: string) {
  jest.mocked(getLocales).mockReturnValue([locale(languageTag)]);
  await act(async () => {
    (nativeLocalization as unknown as { emit(event: string): void }).emit(
      "onLocaleSettingsChanged",
    );
  });
}

const hidden = { includeHiddenElements: true };
const tab = (name: string) => within(screen.getByTestId(`${name}_bottom_nav_page`, hidden));
/** The tabs not shown first are built a while after home's first frame. */
const tabsBuilt = () => screen.findByTestId("cancel_bottom_nav_page", hidden);

beforeAll(() => {
  appConfig.load({
    name: ".env.prod",
    text: "BASE_URL=cards.test\nIMAGE_URL=pictures.test\nAPP_NAME=pexaro\nDEBUG_MODE=false",
  });
});

it("home, its hidden tabs and a balance page follow the device language", async () => {
  jest.mocked(getLocales).mockReturnValue([locale("es-MX")]);
  appStore.set(bottomNavIndexProvider, NavBarItem.balance);
  await render(<RootApp />);
  await tabsBuilt();
  expect(tab("balance").getByRole("header", { name: "Consultar Tarjeta" })).toBeOnTheScreen();
  expect(tab("cancel").getByText("Cancelar Tarjeta", hidden)).toBeOnTheScreen();

  await switchDeviceLanguage("en-US");
  expect(tab("balance").getByRole("header", { name: "Balance Card" })).toBeOnTheScreen();
  expect(tab("balance").getByLabelText("Card number")).toBeOnTheScreen();
  expect(screen.getAllByRole("tab").map((item) => item.props.accessibilityLabel)).toEqual([
    "Activate",
    "Balance",
    "Cancel",
  ]);
  for (const [name, title] of [
    ["activate", "Activate Card"],
    ["cancel", "Cancel Card"],
  ]) {
    expect(tab(name).getByText(title, hidden)).toBeOnTheScreen();
    expect(tab(name).getByLabelText("Card number", hidden)).toBeOnTheScreen();
  }
  expect(tab("activate").getByLabelText("Employee number", hidden)).toBeOnTheScreen();

  await act(async () =>
    openBalance({
      cardNumber: "5062 3100 0000 0001",
      nip: "1234",
      employeeNumber: "",
      balanceText: "4321.37",
      movements: [],
      preauthorizationRestricted: false,
    }),
  );
  expect(await screen.findByText("Your balance is:")).toBeOnTheScreen();

  await switchDeviceLanguage("es-MX");
  expect(screen.getByText("Tu Saldo es:")).toBeOnTheScreen();
});
