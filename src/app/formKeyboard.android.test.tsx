// The form pages in the mounted app (the home shell with its three tabs, the
// page stack) under React Native's own Keyboard module on Android, its events
// sent as the native root view sends them: the keyboard's height above the
// navigation bar, which edge-to-edge windows no longer make room for.
import { sendImeHeight } from "../testing/androidNativeModules";
import { act, render, screen } from "@testing-library/react-native";
import { DeviceEventEmitter, StyleSheet } from "react-native";
import { appConfig } from "../config/appConfig";
import { openFuelParams, openUpdateNip } from "../navigation/navigation";
import { RootApp } from "./RootApp";
import { bottomNavIndexProvider, NavBarItem } from "../state/homeState";
import { appStore } from "../state/store";
import { bottomBarHeight } from "../theme/theme";

jest.mock("expo-localization", () => ({ useLocales: () => [{ languageCode: "es" }] }));

const keyboardHeight = 280;

/** Lets the banner's 250 ms easing after a keyboard change finish. */
const eased = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

/** What ReactRootView sends when the keyboard has come up, and when it has gone. */
const keyboard = {
  show: () =>
    DeviceEventEmitter.emit("keyboardDidShow", {
      endCoordinates: { screenX: 0, screenY: 800, width: 400, height: keyboardHeight },
      easing: "keyboard",
      duration: 0,
    }),
  hide: () =>
    DeviceEventEmitter.emit("keyboardDidHide", {
      endCoordinates: { screenX: 0, screenY: 800, width: 400, height: 0 },
      easing: "keyboard",
      duration: 0,
    }),
};

/** The room the column leaves under it, over the keyboard. */
const roomBelow = (area: string) =>
  StyleSheet.flatten(screen.getByTestId(`${area}_scroll`).props.style).marginBottom;

beforeAll(() => {
  appConfig.load({
    name: ".env.prod",
    text: "BASE_URL=cards.test\nIMAGE_URL=pictures.test\nAPP_NAME=pexaro\nDEBUG_MODE=false",
  });
});

describe("form pages under the Android keyboard", () => {
  it.each([
    ["activation", NavBarItem.validate, "activation_form_area"],
    ["balance", NavBarItem.balance, "balance_form_area"],
    ["cancel", NavBarItem.cancel, "cancel_form_area"],
  ])("the %s tab ends above the keyboard, over the bottom bar it covers", async (_, tab, area) => {
    appStore.set(bottomNavIndexProvider, tab);
    await render(<RootApp />);
    expect(roomBelow(area)).toBe(0);

    await act(async () => keyboard.show());
    await eased();
    expect(roomBelow(area)).toBe(keyboardHeight - bottomBarHeight);

    await act(async () => keyboard.hide());
    await eased();
    expect(roomBelow(area)).toBe(0);
  });

  it.each([
    ["the NIP page", () => openUpdateNip("5062310000000006", "784512"), "update_nip_form_area"],
    [
      "the fuel form",
      () =>
        openFuelParams({
          cardNumber: "5062310000000003",
          nip: "1357",
          platesRequired: true,
          odometerRequired: true,
          fuelTypes: [{ claveTipoCombustible: 1, nombre: "Magna" }],
        }),
      "fuel_form_area",
    ],
  ])("%s ends above the whole keyboard", async (_, open, area) => {
    await render(<RootApp />);
    await act(async () => open());
    await screen.findByTestId(`${area}_scroll`);
    expect(roomBelow(area)).toBe(0);

    await act(async () => keyboard.show());
    await eased();
    expect(roomBelow(area)).toBe(keyboardHeight);

    await act(async () => keyboard.hide());
    await eased();
    expect(roomBelow(area)).toBe(0);
  });

  it("follows the keyboard's height as it changes while up, then from its metrics on a page opened over it", async () => {
    appStore.set(bottomNavIndexProvider, NavBarItem.balance);
    await render(<RootApp />);
    await act(async () => keyboard.show());
    await eased();
    expect(roomBelow("balance_form_area")).toBe(keyboardHeight - bottomBarHeight);

    // The number pad gives way to the taller emoji panel, then comes back:
    // React Native says nothing, the window's inset does.
    await act(async () => sendImeHeight(360));
    await eased();
    expect(roomBelow("balance_form_area")).toBe(360 - bottomBarHeight);
    await act(async () => sendImeHeight(keyboardHeight));
    await eased();
    expect(roomBelow("balance_form_area")).toBe(keyboardHeight - bottomBarHeight);

    // A page pushed while the keyboard stays up starts above it.
    await act(async () => openUpdateNip("5062310000000006", "784512"));
    await screen.findByTestId("update_nip_form_area_scroll");
    expect(roomBelow("update_nip_form_area")).toBe(keyboardHeight);

    await act(async () => keyboard.hide());
    await eased();
    expect(roomBelow("update_nip_form_area")).toBe(0);
  });
});
