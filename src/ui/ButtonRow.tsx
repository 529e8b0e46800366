import { Children, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";

/** A page's buttons side by side, each centred in an equal share of the row; a button left out takes none. */
export function ButtonRow({ children }: { children: ReactNode }) {
  return (
    <View style={styles.row}>
      {Children.toArray(children).map((button, i) => (
        <View key={i} style={styles.share}>
          {button}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignSelf: "stretch", justifyContent: "space-evenly" },
  share: { flex: 1, alignItems: "center" },
});
