import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { BannerImage } from "../../app/BannerImage";
import { icons } from "../../app/icons";
import { goBack } from "../../app/navigation";
import { tr } from "../../app/texts";
import { pageTitleFontSize } from "../../app/theme";
import { useAppTheme } from "../../app/themeContext";
import { ActionButton } from "../../forms/ActionButton";
import { InfoCard } from "../../forms/InfoCard";

export interface TokenPageProps {
  /** The token number; 0 when the service sent none. */
  preauthorizationId?: number;
  /** Minutes left for the purchase; 10 when the service sent none. */
  timeLimit?: number;
}

const fuelBannerIndex = 3;
// The title is set at three times the text scale, the other pages' at twice.
const tokenTitleFontSize = (pageTitleFontSize * 3) / 2;

/** The fuel purchase token and the minutes the cardholder has to use it. Nothing on it expires. */
export function TokenPage({ preauthorizationId = 0, timeLimit = 10 }: TokenPageProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const landscape = width > height;
  const minutes = String(timeLimit);

  const content = (
    <View key="content" testID="token_content" style={styles.content}>
      <ScrollView contentContainerStyle={styles.column}>
        <Text
          accessibilityRole="header"
          style={[styles.title, { color: theme.text, fontSize: tokenTitleFontSize }]}
        >
          Token
        </Text>
        <View style={{ height: height * 0.04 }} />
        <View style={styles.card}>
          <InfoCard
            testID="token_info"
            icon={icons.token}
            value={"RED" + String(preauthorizationId)}
            caption={tr(
              "Cuenta con " + minutes + " minutos para realizar su consumo",
              "You have " + minutes + " minutes to do your pay",
            )}
            note={tr(
              "Si excede el tiempo, puede generar un nuevo token",
              "If you passed the time, you can request a new token",
            )}
          />
        </View>
        <ActionButton
          testID="token_back_button"
          icon={icons.home}
          label={tr("Regresar", "Back")}
          action={goBack}
        />
      </ScrollView>
    </View>
  );
  const banner = (
    <View key="banner" testID="token_banner" style={styles.banner}>
      <BannerImage index={fuelBannerIndex} landscape={landscape} />
    </View>
  );

  return (
    <View
      testID="token_page"
      style={[
        landscape ? styles.row : styles.columnPage,
        { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom },
      ]}
    >
      {landscape ? [content, banner] : [banner, content]}
    </View>
  );
}

const styles = StyleSheet.create({
  columnPage: { flex: 1, flexDirection: "column", alignItems: "stretch" },
  row: { flex: 1, flexDirection: "row", justifyContent: "space-between", alignItems: "stretch" },
  banner: { flex: 3 },
  content: { flex: 5, justifyContent: "center" },
  column: { flexGrow: 1, alignItems: "center", justifyContent: "center", paddingVertical: 8 },
  title: { textAlign: "center" },
  card: { alignSelf: "stretch" },
});
