// The activity created anew in the same JavaScript run (the font or display
// size changed while the app was in the background): React Native mounts the
// registered root again. The entry module, React Navigation and the pages run;
// only native modules are stubbed.
import { setAppState } from "../testing/androidNativeModules";
import { act, render, screen } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { AppRegistry, Platform } from "react-native";
import { goBack, openToken } from "../navigation/navigation";

const mockRendered: { component: ComponentType | null } = { component: null };
jest.mock("react-native/Libraries/ReactNative/renderApplication", () => ({
  __esModule: true,
  default: (component: ComponentType) => (mockRendered.component = component),
}));
jest.mock("expo-localization", () => ({
  getLocales: () => [{ languageCode: "es" }],
  useLocales: () => [{ languageCode: "es" }],
}));

beforeAll(() => jest.spyOn(Platform, "Version", "get").mockReturnValue(35));

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

/** What the activity does when it is created: it runs the app's root in a new surface. */
async function createActivity() {
  AppRegistry.runApplication("main", { rootTag: 1, initialProps: {} });
  const Root = mockRendered.component!;
  const shown = await render(<Root />);
  await act(async () => setAppState("active"));
  await settle();
  return shown;
}

describe("an activity created anew", () => {
  it("shows the page that was in front, the token at the pump, and goes back from it as before", async () => {
    jest.spyOn(console, "log").mockImplementation(() => {});
    setAppState("background");
    jest.requireActual("../../index");
    const first = await createActivity();
    await act(async () => openToken(4711, 10));
    await settle();
    expect(screen.getByTestId("token_info")).toHaveTextContent(/4711/);

    // Font size changed in the background: the old activity goes, a new one comes.
    await act(async () => setAppState("background"));
    first.unmount();
    await createActivity();

    expect(screen.getByTestId("token_info")).toHaveTextContent(/4711/);
    await act(async () => goBack());
    await settle();
    expect(screen.queryByTestId("token_page")).toBeNull();
    expect(screen.getByTestId("balance_bottom_nav")).toBeTruthy();
  });
});
