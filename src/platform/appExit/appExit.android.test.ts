import { BackHandler } from "react-native";

import type { appExit as AppExitLayer } from "./appExit.native";

// expo-modules-core's own lookup of the app's native module; only the module is stubbed.
const nativeModule = { endProcess: jest.fn(async () => {}) };
let appExit: typeof AppExitLayer;
beforeAll(() => {
  (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules.AppExit =
    nativeModule;
  ({ appExit } = jest.requireActual("./appExit.native"));
});
beforeEach(() => nativeModule.endProcess.mockClear());

describe("appExit on Android", () => {
  it.each([
    ["closing the screen", () => expect(appExit.closeScreen()).toBe(true)],
    ["ending the run", () => appExit.endProcess()],
  ])("ends the process for real when %s, not only sending the app back", (_, act) => {
    const exitApp = jest.spyOn(BackHandler, "exitApp");

    act();

    expect(nativeModule.endProcess).toHaveBeenCalledTimes(1);
    expect(exitApp).not.toHaveBeenCalled();
  });
});
