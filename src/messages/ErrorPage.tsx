import { useEffect } from "react";
import { StyleSheet, useColorScheme, View } from "react-native";
import {
  initialWindowMetrics,
  SafeAreaProvider,
  useSafeAreaInsets,
} from "react-native-safe-area-context";
import { useDeviceLocalizations } from "../language/deviceLanguage";
import { setPageColorScheme } from "../platform/pageColorScheme/pageColorScheme";
import { AppThemeContext } from "../theme/themeContext";
import { themeFor } from "../theme/themeMode";
import { errorPageTexts, type ErrorPageProps } from "./errorPageTexts";
import { MessagePage } from "./MessagePage";

export type { ErrorPageProps, ErrorReport } from "./errorPageTexts";

/**
 * The root that replaces the whole app after an unhandled error: the device's
 * theme and language, no page stack and no messenger, one message page.
 */
export function ErrorPage(props: ErrorPageProps) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ErrorRoot {...props} />
    </SafeAreaProvider>
  );
}

function ErrorRoot({ type, report, errorText }: ErrorPageProps) {
  const theme = themeFor("system", useColorScheme());
  const insets = useSafeAreaInsets();
  const localizations = useDeviceLocalizations();
  const { title, message, note } = errorPageTexts({ report, errorText }, localizations);
  useEffect(() => setPageColorScheme(theme.brightness), [theme.brightness]);
  return (
    <AppThemeContext.Provider value={theme}>
      <View
        testID="error_page"
        style={[
          styles.page,
          { backgroundColor: theme.brightness === "dark" ? "#000000" : "#FFFFFF" },
        ]}
      >
        <View style={{ height: insets.top + titleBarHeight }} />
        <MessagePage type={type} title={title} message={message} note={note} />
      </View>
    </AppThemeContext.Provider>
  );
}

/** The empty title bar above the message. */
const titleBarHeight = 56;

const styles = StyleSheet.create({ page: { flex: 1 } });
