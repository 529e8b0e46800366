import { useState } from "react";
import { Pressable, StyleSheet, Text, useColorScheme, View } from "react-native";
import { CardHistoryStore } from "../history/cardHistoryStore";
import { appExit as defaultAppExit } from "../platform/appExit/appExit";
import type { AppExit } from "../platform/appExit/appExit.types";
import { orange } from "../theme/theme";
import { useAppTheme } from "../theme/themeContext";
import { themeModeHolder } from "../theme/themeMode";
import { sp } from "../platform/textScale/textScale";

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

  // The whole row is the switch: a finger-sized target, where the drawn
  // switch alone is 36 by 20.
  return (
    <Pressable
      testID="dark_mode_switch"
      role="switch"
      accessibilityLabel="Dark Mode"
      accessibilityState={{ checked: dark, disabled: saving }}
      aria-checked={dark}
      disabled={saving}
      onPress={() => void flip(!dark)}
      style={styles.row}
    >
      <Text style={[styles.title, { color: theme.text }]}>Dark Mode</Text>
      <View style={[styles.track, { backgroundColor: dark ? orange[300] : theme.secondaryText }]}>
        <View
          style={[
            styles.thumb,
            dark
              ? [styles.thumbOn, { backgroundColor: orange[500] }]
              : { backgroundColor: offThumb, borderColor: theme.fieldBorder },
          ]}
        />
      </View>
    </Pressable>
  );
}

/** The thumb of a switch that is off, light on either theme's track. */
const offThumb = "#FAFAFA";

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    minHeight: 48,
    paddingVertical: 4,
  },
  title: { fontSize: sp(16) },
  // The off track in the text's secondary colour: it reads at 3:1 and more on the page.
  track: { width: 36, height: 14, borderRadius: 7, justifyContent: "center" },
  thumb: { width: 20, height: 20, borderRadius: 10, borderWidth: 1, marginStart: -3 },
  thumbOn: { alignSelf: "flex-end", marginStart: 0, marginEnd: -3, borderWidth: 0 },
});
