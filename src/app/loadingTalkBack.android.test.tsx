// The loading layer as TalkBack meets it, in the mounted app on Android (the
// home shell with its tabs, the page stack): React Native's own accessibility
// JavaScript runs over the preset's stand-in of its native module.
import "../testing/androidNativeModules";
import { act, render, screen } from "@testing-library/react-native";
import { AccessibilityInfo } from "react-native";
import { appConfig } from "../config/appConfig";
import { openUpdateNip } from "../navigation/navigation";
import { RootApp } from "./RootApp";
import { loadingProvider } from "../state/homeState";
import { appStore } from "../state/store";

jest.mock("expo-localization", () => ({ useLocales: () => [{ languageCode: "es" }] }));

beforeAll(() => {
  appConfig.load({
    name: ".env.prod",
    text: "BASE_URL=cards.test\nIMAGE_URL=pictures.test\nAPP_NAME=pexaro\nDEBUG_MODE=false",
  });
});
afterEach(() => appStore.set(loadingProvider, false));

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

describe("while an operation runs, for TalkBack", () => {
  it.each([
    ["a home tab", "balance_button", async () => {}],
    ["a pushed form", "validate_button", () => act(async () => openUpdateNip("5062", "784512"))],
  ])(
    "%s's controls are out of reach under the layer, and loading is announced once",
    async (_, button, open) => {
      const announce = jest.spyOn(AccessibilityInfo, "announceForAccessibility");
      await render(<RootApp />);
      await open();
      await settle();
      expect(screen.getAllByTestId(button).length).toBeGreaterThan(0);
      // A pushed page's title was announced as it came in; loading is counted from here.
      announce.mockClear();

      await act(async () => appStore.set(loadingProvider, true));
      await settle();
      expect(screen.queryByTestId(button)).toBeNull();
      expect(screen.getAllByTestId(button, { includeHiddenElements: true }).length).toBeGreaterThan(
        0,
      );
      expect(screen.getByRole("progressbar", { name: "Cargando" })).toBeOnTheScreen();
      expect(announce.mock.calls).toEqual([["Cargando"]]);

      await act(async () => appStore.set(loadingProvider, false));
      await settle();
      expect(screen.getAllByTestId(button).length).toBeGreaterThan(0);
      expect(announce).toHaveBeenCalledTimes(1);
      announce.mockRestore();
    },
  );
});
