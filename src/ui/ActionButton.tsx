import { LinearGradient } from "expo-linear-gradient";
import { useState } from "react";
import { Platform, Pressable, StyleSheet, Text, View, useColorScheme } from "react-native";
import type { MaterialIconName } from "../theme/icons";
import { orange } from "../theme/theme";
import { useAppTheme } from "../theme/themeContext";
import { MaterialIcon } from "../platform/materialIcon/MaterialIcon";
import { fittedLines, sp } from "../platform/textScale/textScale";

export interface ActionButtonProps {
  icon: MaterialIconName;
  label: string;
  /** What a tap runs; absent leaves the button disabled. */
  action?: () => void;
  /** Identifying name of the button on its page. */
  testID?: string;
}

// The button's look follows the device's brightness setting, not the theme in force.
const lightLook = {
  face: "#FFFFFF",
  border: "#0000001F",
  // Dark enough to read at 4.5:1 on the darkest end of the gradient.
  enabledLabel: "#000000B0",
};
const darkLook = {
  face: "#00000000",
  border: "#FFFFFF4D",
};
// The keyboard's focus ring, 2 units wide: black reads at 7:1 and more on the
// orange face and the light page, white on the dark page and its clear face.
const focusRingColour = { light: "#000000", dark: "#FFFFFF" };

/** The icon-and-label button of every page action. */
export function ActionButton({ icon, label, action, testID }: ActionButtonProps) {
  const theme = useAppTheme();
  const dark = useColorScheme() === "dark";
  const enabled = action !== undefined;
  const styleColor = enabled ? theme.buttonText : theme.buttonTextDisabled;
  const labelColor = !dark && enabled ? lightLook.enabledLabel : styleColor;
  const [ringShown, setRingShown] = useState(false);

  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={action}
      onFocus={(event) => setRingShown(focusedByKeyboard(event.target))}
      onBlur={() => setRingShown(false)}
      style={[
        styles.box,
        dark
          ? { backgroundColor: darkLook.face, borderColor: darkLook.border }
          : { backgroundColor: lightLook.face, borderColor: lightLook.border },
        ringShown && [styles.focusRing, { outlineColor: focusRingColour[dark ? "dark" : "light"] }],
      ]}
    >
      {dark ? null : (
        // Multiplied over the white face the gradient shows its own colours.
        <LinearGradient
          testID={testID ? `${testID}_gradient` : undefined}
          colors={[orange[800], orange[400]]}
          start={{ x: 0.5, y: 1 }}
          end={{ x: 0.5, y: 0 }}
          style={[StyleSheet.absoluteFill, { opacity: enabled ? 1.0 : 0.7 }]}
        />
      )}
      <View style={styles.column}>
        <MaterialIcon name={icon} size={24} color={styleColor} />
        <Text
          style={[styles.label, { color: labelColor }]}
          numberOfLines={fittedLines(2)}
          adjustsFontSizeToFit
          minimumFontScale={8 / 14}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

/** On the web, whether the browser would show a focus ring: the keyboard's focus, not a click's. */
function focusedByKeyboard(target: unknown): boolean {
  if (Platform.OS !== "web") return true;
  return (target as Element).matches?.(":focus-visible") ?? true;
}

const styles = StyleSheet.create({
  // Grows, on the web, with a label that the browser cannot shrink to fit.
  box: {
    minWidth: 100,
    maxWidth: "100%",
    minHeight: 60,
    borderRadius: 2,
    borderWidth: 1,
    overflow: "hidden",
    padding: 4,
  },
  column: { flex: 1, alignItems: "center", justifyContent: "center", gap: 2 },
  label: { fontSize: sp(14), textAlign: "center" },
  focusRing: { outlineStyle: "solid", outlineWidth: 2, outlineOffset: 2 },
});
