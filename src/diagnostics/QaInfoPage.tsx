import { StyleSheet, Text, View } from "react-native";
import { pageTitleFontSize } from "../app/theme";
import { useAppTheme } from "../app/themeContext";

/** Minimal page: its title only, until the page itself is built. */
export function QaInfoPage() {
  const theme = useAppTheme();
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
        Info QA
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center", padding: 16 },
  title: { fontSize: pageTitleFontSize, textAlign: "center" },
});
