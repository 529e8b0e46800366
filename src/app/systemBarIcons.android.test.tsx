// The system bars' icons as Android draws them over the app: React Native's
// StatusBar and AppState and expo-navigation-bar's own JavaScript run; only
// their native modules are stubbed.
import { setAppState } from "../testing/androidNativeModules";
import { act, render } from "@testing-library/react-native";
import { NativeModules } from "react-native";
import { themeModeHolder, type ThemeMode } from "../theme/themeMode";
import { RootApp } from "./RootApp";

let mockDeviceScheme: "light" | "dark" = "light";
jest.mock("react-native/Libraries/Utilities/useColorScheme", () => ({
  __esModule: true,
  default: () => mockDeviceScheme,
}));
// The root is under test; home is a stand-in.
jest.mock("./HomePage", () => ({ HomePage: () => null }));
jest.mock("expo-localization", () => ({
  getLocales: () => [{ languageCode: "es" }],
  useLocales: () => [{ languageCode: "es" }],
}));

const navigationBar = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo
  .modules.ExpoNavigationBar as { setStyle: jest.Mock };
const statusBar = NativeModules.StatusBarManager as { setStyle: jest.Mock };

/** The icons last written to each bar. */
const barIcons = () => ({
  status: statusBar.setStyle.mock.calls.at(-1)?.[0],
  navigation: navigationBar.setStyle.mock.calls.at(-1)?.[0],
});

beforeEach(() => {
  setAppState("active");
  navigationBar.setStyle = jest.fn(async () => {});
  statusBar.setStyle.mockClear();
});

describe("the system bars' icons", () => {
  it.each<[ThemeMode, "light" | "dark", "light" | "dark"]>([
    ["system", "light", "dark"],
    ["system", "dark", "light"],
    ["dark", "light", "light"],
    ["light", "dark", "dark"],
  ])(
    "with the theme choice %s on a %s device are %s, and again after the activity is recreated",
    async (mode, device, icons) => {
      themeModeHolder.themeMode = mode;
      mockDeviceScheme = device;
      const expected = {
        status: icons === "dark" ? "dark-content" : "light-content",
        navigation: icons,
      };
      const { unmount } = await render(<RootApp />);
      expect(barIcons()).toEqual(expected);

      // Android creates the activity again with the device setting's icons
      // (values-night, React Native's edge-to-edge set-up); once it resumes,
      // the theme's icons are written again, though the style is unchanged.
      statusBar.setStyle.mockClear();
      navigationBar.setStyle.mockClear();
      await act(async () => setAppState("background"));
      expect(statusBar.setStyle).not.toHaveBeenCalled();
      await act(async () => setAppState("active"));
      expect(barIcons()).toEqual(expected);
      unmount();
    },
  );

  it("are written once the activity has resumed when the root is shown before it has resumed", async () => {
    themeModeHolder.themeMode = "dark";
    setAppState("background");
    const { unmount } = await render(<RootApp />);
    expect(navigationBar.setStyle).not.toHaveBeenCalled();
    await act(async () => setAppState("active"));
    expect(barIcons()).toEqual({ status: "light-content", navigation: "light" });
    unmount();
  });
});
