import { StyleSheet, View } from "react-native";
import { tr } from "../../app/language/texts";
import { PageTitle } from "../../app/ui/PageTitle";

/** Minimal page: its title only, until the page itself is built. */
export function ActivationPage() {
  return (
    <View style={styles.page}>
      <PageTitle>{tr("Activar Tarjeta", "Activate Card")}</PageTitle>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center", padding: 16 },
});
