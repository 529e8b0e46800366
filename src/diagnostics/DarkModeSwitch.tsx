import { useState } from "react";
import { StyleSheet, Switch, Text, useColorScheme, View } from "react-native";
import { CardHistoryStore } from "../history/cardHistoryStore";
import { appExit as defaultAppExit } from "../platform/appExit/appExit";
import type { AppExit } from "../platform/appExit/appExit.types";
import { orange } from "../theme/theme";
import { useAppTheme } from "../theme/themeContext";
import { themeModeHolder } from "../theme/themeMode";
import { sp } from "../platform/textScale/textScale";

// react-native-web colours the thumb of a switch that is on from a prop of its
// own, which React Native's types do not know.
const webOnThumb = { activeThumbColor: orange[500] } as object;

type DarkModeStore = Pick<CardHistoryStore, "setDarkMode">;

/**
 * The "Dark Mode" row. The switch shows the theme in force; flipping it stores
 * the new position and ends the run, so the theme changes at the next start.
 */
export function DarkModeSwitch({
  store = new CardHistoryStore(),
  appExit = defaultAppExit,
}: {
  store?: DarkModeStore;
  appExit?: AppExit;
}) {
  const theme = useAppTheme();
  const deviceDark = useColorScheme() === "dark";
  const mode = themeModeHolder.themeMode;
  const dark = mode === "system" ? deviceDark : mode === "dark";
  const [saving, setSaving] = useState(false);

  const flip = async (value: boolean) => {
    setSaving(true);
    await store.setDarkMode(value);
    // Where the platform keeps the JavaScript alive across a close, the next
    // showing of the root must still see the new choice.
    themeModeHolder.themeMode = value ? "dark" : "light";
    appExit.endProcess();
  };

  return (
    <View style={styles.row}>
      <Text style={[styles.title, { color: theme.text }]}>Dark Mode</Text>
      <Switch
        {...webOnThumb}
        testID="dark_mode_switch"
        accessibilityLabel="Dark Mode"
        value={dark}
        disabled={saving}
        onValueChange={(value) => void flip(value)}
        trackColor={{ true: orange[300] }}
        thumbColor={dark ? orange[500] : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingVertical: 12,
  },
  title: { fontSize: sp(16) },
});
