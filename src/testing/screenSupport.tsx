// Shared set-up of the screen tests. Each test file mocks
// useWindowDimensions itself (jest.mock is hoisted per file):
//   jest.mock("react-native/Libraries/Utilities/useWindowDimensions", () => ({
//     __esModule: true,
//     default: jest.fn(),
//   }));
import { render, screen } from "@testing-library/react-native";
import { Provider } from "jotai";
import type { ReactElement } from "react";
import { useWindowDimensions } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { appConfig } from "../config/appConfig";
import { appStore } from "../state/store";
import { underMessenger } from "./fakeMessenger";

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

export function screenSize(width: number, height: number): void {
  jest.mocked(useWindowDimensions).mockReturnValue({ width, height, scale: 1, fontScale: 1 });
}

export const portrait = () => screenSize(400, 800);
export const landscape = () => screenSize(800, 400);

export function loadEnv(): void {
  appConfig.load({
    name: ".env.prod",
    text: "BASE_URL=cards.test\nIMAGE_URL=pictures.test\nAPP_NAME=pexaro\nDEBUG_MODE=false",
  });
}

// The running app's frame: its one store, the safe area and the messenger mounted.
const framed = (page: ReactElement) => (
  <Provider store={appStore}>
    <SafeAreaProvider initialMetrics={metrics}>{underMessenger(page)}</SafeAreaProvider>
  </Provider>
);

export const renderScreen = (page: ReactElement) => render(framed(page));

/** Builds the page again, as a change of screen size or of the messenger's language does. */
export const rerenderScreen = (page: ReactElement) => screen.rerender(framed(page));

/** The testIDs of an element's direct children, in order. */
export function childTestIDs(element: { children: readonly unknown[] }): (string | undefined)[] {
  return element.children.map((child) =>
    typeof child === "object" && child !== null && "props" in child
      ? (child as { props: { testID?: string } }).props.testID
      : undefined,
  );
}
