import { act, render, screen } from "@testing-library/react-native";
import { useLocales } from "expo-localization";
import { processColor, StyleSheet, useColorScheme } from "react-native";
import { rootMessengerKey, showNotice } from "../notices/messenger";
import { RootApp } from "./RootApp";
import { themeModeHolder } from "../theme/themeMode";

// The root is under test: the home shell is a stand-in showing a text pair and the theme.
jest.mock("./HomePage", () => {
  const { Text } = jest.requireActual("react-native");
  const { useTexts } = jest.requireActual("../language/textsContext");
  const { useAppTheme } = jest.requireActual("../theme/themeContext");
  return {
    HomePage: function StandIn() {
      return <Text>{`${useTexts()("Hola", "Hello")} ${useAppTheme().brightness}`}</Text>;
    },
  };
});
jest.mock("expo-localization", () => ({ useLocales: jest.fn() }));
jest.mock(
  "react-native-safe-area-context",
  () => jest.requireActual("react-native-safe-area-context/jest/mock").default,
);

const deviceLanguage = (languageCode: string) =>
  jest.mocked(useLocales).mockReturnValue([{ languageCode } as never]);
const device = (scheme: "light" | "dark") => jest.mocked(useColorScheme).mockReturnValue(scheme);

const backdrop = () => {
  const gradient = screen.getByTestId("page_background");

  return {
    colors: gradient.props.colors,
    page: StyleSheet.flatten(screen.getByTestId("page_colour").props.style).backgroundColor,
  };
};

describe("RootApp", () => {
  beforeEach(() => {
    deviceLanguage("es");
    device("light");
  });
  afterEach(() => {
    themeModeHolder.themeMode = "system";
    device("light");
  });

  it("first start on a Spanish device: Spanish texts, the device's light theme", async () => {
    await render(<RootApp />);
    expect(screen.getByText("Hola light")).toBeOnTheScreen();
  });

  it("mounts the messenger with the device language while it is shown", async () => {
    deviceLanguage("fr");
    const { unmount } = await render(<RootApp />);
    expect(screen.getByText("Hello light")).toBeOnTheScreen();
    expect(rootMessengerKey.current?.localizations).toBe("en");
    await act(async () => showNotice("Sin red"));
    expect(screen.getByText("Sin red")).toBeOnTheScreen();
    await unmount();
    expect(rootMessengerKey.current).toBeNull();
  });

  it("renders its texts again when the device language changes", async () => {
    const { rerender } = await render(<RootApp />);
    deviceLanguage("en");
    await rerender(<RootApp />);
    expect(screen.getByText("Hello light")).toBeOnTheScreen();
  });

  it.each([
    // stored dark on a light device: black pages over the light gradient
    ["dark", "light", "dark", ["#FFFFFF", "#FBF1D7", "#8DC5DE"], "#000000"],
    // stored light on a dark device: the light theme over the black gradient
    ["light", "dark", "light", ["#000000", "#000000"], "#00000000"],
    // no stored choice: the device decides
    ["system", "dark", "dark", ["#000000", "#000000"], "#000000"],
    ["system", "light", "light", ["#FFFFFF", "#FBF1D7", "#8DC5DE"], "#00000000"],
  ] as const)(
    "mode %s on a %s device: %s theme, gradient %j, page colour %s",
    async (mode, scheme, brightness, colors, page) => {
      themeModeHolder.themeMode = mode;
      device(scheme);
      await render(<RootApp />);
      expect(screen.getByText(`Hola ${brightness}`)).toBeOnTheScreen();
      expect(backdrop()).toEqual({ colors: colors.map((c) => processColor(c)), page });
    },
  );
});
