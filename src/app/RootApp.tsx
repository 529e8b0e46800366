import { Provider as StoreProvider } from "jotai";
import { useEffect } from "react";
import { useColorScheme } from "react-native";
import { initialWindowMetrics, SafeAreaProvider } from "react-native-safe-area-context";
import { AppRouter, type KeptPageStack } from "./AppRouter";
import { useDeviceLocalizations } from "../language/deviceLanguage";
import { MessengerHost } from "../notices/NoticeHost";
import { setPageColorScheme } from "../platform/pageColorScheme/pageColorScheme";
import { appStore } from "../state/store";
import { AppThemeContext } from "../theme/themeContext";
import { themeFor, themeModeHolder } from "../theme/themeMode";

/**
 * The running app: the theme of the mode chosen at start, the device language,
 * the notice messenger and the page stack, put back from `pageStack` when the
 * root is mounted again.
 */
export function RootApp({ pageStack }: { pageStack?: KeptPageStack }) {
  const theme = themeFor(themeModeHolder.themeMode, useColorScheme());
  const localizations = useDeviceLocalizations();
  // The browser's own controls and Android's system bar icons follow the theme in force.
  useEffect(() => setPageColorScheme(theme.brightness), [theme.brightness]);

  return (
    <StoreProvider store={appStore}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <AppThemeContext.Provider value={theme}>
          <MessengerHost localizations={localizations} theme={theme}>
            <AppRouter kept={pageStack} />
          </MessengerHost>
        </AppThemeContext.Provider>
      </SafeAreaProvider>
    </StoreProvider>
  );
}
