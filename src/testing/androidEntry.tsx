// The entry module (index.ts) as Android runs it, for tests that load it:
// when the activity asks for the registered root, React Native hands it to its
// renderer; here that renderer is replaced so the test renders the root with
// its own. The native modules are androidNativeModules' stand-ins. Import this
// file before anything that loads React Native's AppRegistry.
import "./androidNativeModules";
import { act, render } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { AppRegistry, Platform } from "react-native";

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

/** Loads the entry module once in the test's run, as the process does. */
export const loadEntryModule = () => jest.requireActual("../../index");

/** What the activity does when it is created: it runs the registered root in a new surface. */
export async function mountRegisteredRoot() {
  AppRegistry.runApplication("main", { rootTag: 1, initialProps: {} });
  const Root = mockRendered.component!;
  return render(<Root />);
}

/** Lets start-up's timers and the pages loaded later run. */
export const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));
