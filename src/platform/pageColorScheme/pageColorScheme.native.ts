// Android's own views follow the device setting (expo-system-ui); the app draws the rest.
export function setPageColorScheme(_scheme: "light" | "dark"): void {}
