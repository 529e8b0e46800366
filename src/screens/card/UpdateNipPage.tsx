import { StyleSheet, Text, View } from "react-native";
import { tr } from "../../app/texts";
import { pageTitleFontSize } from "../../app/theme";
import { useAppTheme } from "../../app/themeContext";

export interface UpdateNipPageProps {
  cardNumber: string;
  employeeNumber: string;
}

/** Minimal page: its title only, until the page itself is built. */
export function UpdateNipPage(_props: UpdateNipPageProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
        {tr("Activar Tarjeta", "Activate Card")}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center", padding: 16 },
  title: { fontSize: pageTitleFontSize, textAlign: "center" },
});
