import { StyleSheet, View } from "react-native";
import { tr } from "../../app/language/texts";
import { PageTitle } from "../../app/ui/PageTitle";

export interface UpdateNipPageProps {
  cardNumber: string;
  employeeNumber: string;
}

/** Minimal page: its title only, until the page itself is built. */
export function UpdateNipPage(_props: UpdateNipPageProps) {
  return (
    <View style={styles.page}>
      <PageTitle>{tr("Activar Tarjeta", "Activate Card")}</PageTitle>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center", padding: 16 },
});
