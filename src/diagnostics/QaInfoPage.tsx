import { StyleSheet, View } from "react-native";
import { PageTitle } from "../app/ui/PageTitle";

/** Minimal page: its title only, until the page itself is built. */
export function QaInfoPage() {
  return (
    <View style={styles.page}>
      <PageTitle>Info QA</PageTitle>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center", padding: 16 },
});
