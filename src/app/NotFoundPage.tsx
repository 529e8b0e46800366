import { StyleSheet, Text, View } from "react-native";
import { ActionButton } from "../ui/ActionButton";
import { icons } from "../theme/icons";
import { rootNavigatorKey } from "../navigation/navigation";
import { useTexts } from "../language/textsContext";
import { useAppTheme } from "../theme/themeContext";
import { PageTitle } from "../ui/PageTitle";
import { sp } from "../platform/textScale/textScale";

/** Starts the stack afresh on the home shell. */
function goHome(): void {
  if (rootNavigatorKey.isReady()) rootNavigatorKey.reset({ index: 0, routes: [{ name: "root" }] });
}

/** What an address that names no page shows. */
export function NotFoundPage() {
  const tr = useTexts();
  const theme = useAppTheme();
  return (
    <View style={styles.page}>
      <PageTitle>{tr("Página no encontrada", "Page not found")}</PageTitle>
      <Text style={[styles.text, { color: theme.secondaryText }]}>
        {tr("Esta dirección no lleva a ninguna página.", "This address leads to no page.")}
      </Text>
      <ActionButton icon={icons.home} label={tr("Inicio", "Home")} action={goHome} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24, gap: 24 },
  text: { fontSize: sp(16), textAlign: "center" },
});
