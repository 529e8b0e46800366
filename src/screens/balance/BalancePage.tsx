import { memo } from "react";
import {
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from "react-native";
import { icons } from "../../app/ui/icons";
import { goBack } from "../../app/navigation/navigation";
import { ResultBanner, ResultPageLayout } from "../../app/ui/ResultPageLayout";
import { tr } from "../../app/language/texts";
import { type AppTheme } from "../../app/theme/theme";
import { useAppTheme } from "../../app/theme/themeContext";
import { ActionButton } from "../../app/ui/ActionButton";
import { ButtonRow } from "../../app/ui/ButtonRow";
import { InfoCard } from "../../app/ui/InfoCard";
import { movementsIcon } from "../../history/cardHistoryStore";
import type { Movement } from "../../service/targetResponse";
import {
  formatAmount,
  formatBalanceText,
  formatMovementDate,
  movementAmount,
} from "./balanceFormat";
import { PageTitle } from "../../app/ui/PageTitle";
import { Picture } from "../../platform/Picture";

export interface BalancePageProps {
  /** The balance as the service sent it, "0.00" when it sent none. */
  balance: string;
  movements: readonly Movement[];
  /** Asks for a fuel token for the same card; the next page takes this one's place. */
  onRequestToken: () => void;
}

/** The packaged picture: shown in place of an empty movements list. */
const packagedBannerIndex = -1;

/** The card's balance and recent movements, with the way to a fuel token. */
export function BalancePage({ balance, movements, onRequestToken }: BalancePageProps) {
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const landscape = width > height;
  const hasMovements = movements.length > 0;

  // Beside the information in landscape, across 40 % of the height in portrait.
  const panelHeight = landscape ? height : height * 0.4;
  const side = hasMovements ? (
    <View
      testID="movements_panel"
      style={landscape ? { width: width * 0.45 } : { height: panelHeight }}
    >
      <MovementsList movements={movements} theme={theme} panelHeight={panelHeight} />
    </View>
  ) : (
    <ResultBanner testID="balance_banner" index={packagedBannerIndex} portraitShare={4} />
  );

  return (
    <ResultPageLayout testID="balance_page" contentTestID="balance_info_area" side={side}>
      <ScrollView contentContainerStyle={[styles.infoColumn, landscape && styles.centred]}>
        <PageTitle>{tr("Consultar Tarjeta", "Balance Card")}</PageTitle>
        <View style={styles.balanceCard}>
          <InfoCard
            testID="balance_info"
            icon={icons.balance}
            caption={tr("Tu Saldo es:", "Your balance is:")}
            value={formatBalanceText(balance)}
          />
        </View>
        <ButtonRow>
          <ActionButton
            testID="balance_page_back_button"
            icon={icons.home}
            label={tr("Regresar", "Back")}
            action={goBack}
          />
          <ActionButton
            testID="balance_page_token_button"
            icon={icons.token}
            label="Token"
            action={onRequestToken}
          />
        </ButtonRow>
      </ScrollView>
    </ResultPageLayout>
  );
}

const rowHeight = 72;
const rowGap = 8;
const rowPitch = rowHeight + rowGap;
const listPadding = 8;

function MovementsList({
  movements,
  theme,
  panelHeight,
}: {
  movements: readonly Movement[];
  theme: AppTheme;
  panelHeight: number;
}) {
  const renderItem: ListRenderItem<Movement> = ({ item }) => (
    <MovementRow movement={item} theme={theme} />
  );
  // Rows have one height, so the list draws only the rows near the visible
  // ones, and the first frame only those that fit the panel: the page shows
  // as soon with a thousand movements as with a few.
  return (
    <FlatList
      testID="movements_list"
      data={movements}
      renderItem={renderItem}
      keyExtractor={(_, index) => String(index)}
      getItemLayout={(_, index) => ({
        length: rowPitch,
        offset: listPadding + rowPitch * index,
        index,
      })}
      initialNumToRender={Math.ceil(panelHeight / rowPitch) + 1}
      windowSize={5}
      contentContainerStyle={styles.listPadding}
    />
  );
}

const MovementRow = memo(function MovementRow({
  movement,
  theme,
}: {
  movement: Movement;
  theme: AppTheme;
}) {
  return (
    <View
      testID="movement_row"
      style={[
        styles.movementCard,
        {
          backgroundColor: theme.cardSurface,
          shadowColor: theme.cardShadow,
          elevation: theme.cardElevation,
        },
      ]}
    >
      <Picture source={movementsIcon} style={styles.movementIcon} contentFit="contain" />
      <View style={styles.movementTexts}>
        <Text style={[styles.concept, { color: theme.text }]} numberOfLines={1}>
          {movement.movimientoConcepto}
        </Text>
        <Text style={[styles.date, { color: theme.secondaryText }]} numberOfLines={1}>
          {formatMovementDate(movement.movimientoFecha)}
        </Text>
      </View>
      <Text style={[styles.amount, { color: theme.text }]}>
        {formatAmount(movementAmount(movement))}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  infoColumn: { flexGrow: 1, alignItems: "center", paddingVertical: 8 },
  centred: { justifyContent: "center" },
  balanceCard: { alignSelf: "stretch", marginTop: 8, marginBottom: 16 },
  listPadding: { padding: listPadding },
  movementCard: {
    height: rowHeight,
    marginBottom: rowGap,
    borderRadius: 4,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 16,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.3,
    shadowRadius: 2,
  },
  movementIcon: { width: 40, height: 40, marginVertical: 8 },
  // The texts follow the icon closely: the usual 16 units of a list row are taken back.
  movementTexts: { flex: 1, paddingEnd: 8 },
  concept: { fontSize: 16 },
  date: { fontSize: 14 },
  amount: { fontSize: 14 },
});
