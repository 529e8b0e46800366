import type { ReactNode } from "react";
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";
import type { MaterialIconName } from "../theme/icons";
import { hiddenFromScreenReaders } from "../ui/assistiveTech";
import { useAppTheme } from "../theme/themeContext";
import { MaterialIcon } from "../platform/materialIcon/MaterialIcon";
import { sp } from "../platform/textScale/textScale";

// The decoration the form fields share: an outlined box with 48-unit icon slots
// at its ends, and the error text under it.

/** A field's column: its outlined box and what goes with it, then the error text if any. */
export function FieldFrame({
  errorText,
  children,
}: {
  errorText: string | null;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.field}>
      {children}
      {errorText !== null ? (
        <Text style={[styles.error, { color: theme.error }]}>{errorText}</Text>
      ) : null}
    </View>
  );
}

/** The outlined box: its border colour tells the field's state; a disabled field is faded. */
export function outlineStyle(borderColor: string, disabled: boolean): StyleProp<ViewStyle> {
  return [styles.outline, { borderColor }, disabled && styles.disabled];
}

/**
 * An icon slot at an end of the box; empty without a name. A `decorative` icon is
 * kept from screen readers, for boxes that do not speak as one element.
 */
export function FieldIcon({
  name,
  decorative = false,
}: {
  name?: MaterialIconName;
  decorative?: boolean;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.iconSlot} {...(decorative ? hiddenFromScreenReaders : {})}>
      {name ? <MaterialIcon name={name} size={24} color={theme.secondaryText} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: "stretch" },
  outline: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: 56,
    borderWidth: 1,
    borderRadius: 4,
  },
  disabled: { opacity: 0.5 },
  iconSlot: { width: 48, height: 48, alignItems: "center", justifyContent: "center" },
  error: { fontSize: sp(12), marginTop: 4, marginHorizontal: 12 },
});
