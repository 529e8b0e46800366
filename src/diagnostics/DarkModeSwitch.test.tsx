import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useColorScheme } from "react-native";
import type { AppExit } from "../platform/appExit/appExit.types";
import { DarkModeSwitch } from "./DarkModeSwitch";
import { themeModeHolder, type ThemeMode } from "../theme/themeMode";

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

async function renderSwitch(device: "light" | "dark", mode: ThemeMode) {
  jest.mocked(useColorScheme).mockReturnValue(device);
  themeModeHolder.themeMode = mode;
  const write = deferred();
  const store = { setDarkMode: jest.fn(() => write.promise) };
  const appExit: AppExit = { closeScreen: jest.fn(() => true), endProcess: jest.fn() };
  await render(<DarkModeSwitch store={store} appExit={appExit} />);
  return { store, appExit, write, control: screen.getByTestId("dark_mode_switch") };
}

describe("DarkModeSwitch", () => {
  afterEach(() => {
    themeModeHolder.themeMode = "system";
    jest.mocked(useColorScheme).mockReturnValue("light");
  });

  it.each([
    // no stored choice: the device setting is the theme in force
    ["light", "system", false, true],
    ["dark", "system", true, false],
    // a stored choice wins over the device setting
    ["light", "dark", true, false],
    ["dark", "light", false, true],
  ] as const)(
    "device %s, mode %s: shows %s and flipping stores %s",
    async (device, mode, shown, stored) => {
      const { store, control } = await renderSwitch(device, mode);
      expect(screen.getByText("Dark Mode")).toBeOnTheScreen();
      expect(control.props.accessibilityState.checked).toBe(shown);
      await act(async () => fireEvent.press(control));
      expect(store.setDarkMode).toHaveBeenCalledWith(stored);
    },
  );

  it("ends the run only after the choice has been written", async () => {
    const { appExit, write, control } = await renderSwitch("light", "system");
    await act(async () => fireEvent.press(control));
    expect(appExit.endProcess).not.toHaveBeenCalled();
    await act(async () => write.resolve());
    expect(appExit.endProcess).toHaveBeenCalledTimes(1);
    expect(themeModeHolder.themeMode).toBe("dark");
  });
});
