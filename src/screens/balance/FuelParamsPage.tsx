import { StyleSheet, Text, View } from "react-native";
import { tr } from "../../app/texts";
import { pageTitleFontSize } from "../../app/theme";
import { useAppTheme } from "../../app/themeContext";
import type { FuelType } from "../../service/targetResponse";

export interface FuelParamsPageProps {
  cardNumber: string;
  nip: string;
  platesRequired: boolean;
  odometerRequired: boolean;
  fuelTypes: readonly FuelType[];
}

/** Minimal page: its title only, until the page itself is built. */
export function FuelParamsPage(_props: FuelParamsPageProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
        {tr("Parámetros Gasolina", "Parameters Fuel")}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center", padding: 16 },
  title: { fontSize: pageTitleFontSize, textAlign: "center" },
});
