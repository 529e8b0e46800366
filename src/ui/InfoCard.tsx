import { StyleSheet, Text, View } from "react-native";
import type { MaterialIconName } from "../theme/icons";
import { orange, spentBadge } from "../theme/theme";
import { useAppTheme } from "../theme/themeContext";
import { MaterialIcon } from "../platform/materialIcon/MaterialIcon";
import { fittedLines, sp } from "../platform/textScale/textScale";

export interface InfoCardProps {
  /** Shown white on a circular orange badge. */
  icon: MaterialIconName;
  /** The main value, in bold. */
  value: string;
  /** Shown above the value. */
  caption?: string;
  /** Shown under the value, smaller. */
  note?: string;
  /** The value no longer holds (an expired token): drawn in grey, still readable. */
  spent?: boolean;
  testID?: string;
}

const textSize = 14;

/** A card showing one labelled value with an icon. */
export function InfoCard({ icon, value, caption, note, spent = false, testID }: InfoCardProps) {
  const theme = useAppTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        {
          backgroundColor: theme.cardSurface,
          shadowColor: theme.cardShadow,
          elevation: theme.cardElevation,
        },
      ]}
    >
      <View style={[styles.badge, { backgroundColor: spent ? spentBadge : orange[500] }]}>
        <MaterialIcon name={icon} size={24} color="#FFFFFF" />
      </View>
      <View style={styles.texts}>
        {caption !== undefined ? (
          <Text
            style={[styles.caption, { color: theme.secondaryText }]}
            numberOfLines={fittedLines(2)}
            adjustsFontSizeToFit
            minimumFontScale={6 / (textSize * 0.9)}
          >
            {caption}
          </Text>
        ) : null}
        <Text
          style={[
            styles.value,
            spent ? [styles.spentValue, { color: theme.secondaryText }] : { color: theme.text },
          ]}
          numberOfLines={fittedLines(7)}
          adjustsFontSizeToFit
          minimumFontScale={3 / 10}
        >
          {value}
        </Text>
        {note !== undefined ? (
          <Text style={[styles.note, { color: theme.secondaryText }]}>{note}</Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: 16,
    borderRadius: 32,
    flexDirection: "row",
    alignItems: "center",
    paddingVertical: 12,
    paddingHorizontal: 16,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.4,
    shadowRadius: 3,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: "center",
    justifyContent: "center",
  },
  // The texts sit 8 units nearer the badge than a list row's usual 16.
  texts: { flex: 1, marginStart: 8, alignItems: "flex-start" },
  caption: { fontSize: sp(textSize * 0.9) },
  value: { fontSize: sp(10 * 2), fontWeight: "700" },
  spentValue: { textDecorationLine: "line-through" },
  note: { fontSize: sp(textSize * 0.7) },
});
