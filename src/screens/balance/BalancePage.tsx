import { memo, useEffect, useMemo, useState } from "react";
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { icons } from "../../theme/icons";
import { decorativePicture } from "../../ui/assistiveTech";
import { ResultBanner, ResultPageLayout } from "../../ui/ResultPageLayout";
import { useTexts } from "../../language/textsContext";
import { type AppTheme } from "../../theme/theme";
import { useAppTheme } from "../../theme/themeContext";
import { ActionButton } from "../../ui/ActionButton";
import { ButtonRow } from "../../ui/ButtonRow";
import { InfoCard } from "../../ui/InfoCard";
import { movementsPicture } from "../../ui/cardPictures";
import type { Movement } from "../../service/targetResponse";
import {
  formatAmount,
  formatBalanceText,
  formatMovementDate,
  movementAmount,
} from "./balanceFormat";
import { PageTitle } from "../../ui/PageTitle";
import { Picture } from "../../platform/picture/Picture";
import { movementFilter } from "./movementSearch";
import { MovementsExportButton } from "./MovementsExportButton";
import { MovementsSearchField } from "./MovementsSearchField";
import { MovementTotalsLine } from "./MovementTotalsLine";
import { WeeklyChargesChart } from "./WeeklyChargesChart";
import { BackButton } from "../../ui/BackButton";
import { afterNextPaint } from "../../lib/afterNextPaint";
import { WindowedList } from "../../ui/WindowedList";
import { sp, useFontScale } from "../../platform/textScale/textScale";

export interface BalancePageProps {
  /** The card's number; the exported file is named after its last four digits. */
  cardNumber: string;
  /** The balance as the service sent it, "0.00" when it sent none. */
  balance: string;
  movements: readonly Movement[];
  /** Asks for a fuel token for the same card; the next page takes this one's place. */
  onRequestToken: () => void;
}

/** The packaged picture: shown in place of an empty movements list. */
const packagedBannerIndex = -1;

/** The card's balance and recent movements, with the way to a fuel token. */
export function BalancePage({ cardNumber, balance, movements, onRequestToken }: BalancePageProps) {
  const tr = useTexts();
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const landscape = width > height;
  const fontScale = useFontScale();
  // One value per scale: the rows are memoised.
  const rows = useMemo(() => movementRows(fontScale), [fontScale]);
  const hasMovements = movements.length > 0;
  const [query, setQuery] = useState("");
  const filter = useMemo(() => movementFilter(movements), [movements]);
  const listed = useMemo(() => filter(query), [filter, query]);
  // Ready for the first keystroke, without holding back the page's first frame
  // nor the chart's bars, drawn in the next.
  useEffect(() => afterNextPaint(() => afterNextPaint(filter.prepare)), [filter]);

  // Beside the information in landscape, across 40 % of the height in portrait.
  const panelHeight = landscape ? height : height * 0.4;
  const side = hasMovements ? (
    <View
      testID="movements_panel"
      style={landscape ? { width: width * 0.45 } : { height: panelHeight }}
    >
      <MovementsSearchField
        query={query}
        onQueryChange={setQuery}
        matched={listed.length}
        total={movements.length}
        summary={<MovementTotalsLine movements={listed} />}
      />
      <WindowedList
        testID="movements_list"
        // Taken by the keyboard, so that the arrow keys scroll it: its rows hold nothing focusable.
        focusable
        role="region"
        accessibilityLabel={tr("Movimientos", "Movements")}
        items={listed}
        rowPitch={rows.height + rowGap}
        padding={listPadding}
        estimatedHeight={panelHeight}
        overscan={2}
        renderRow={(movement) => <MovementRow movement={movement} rows={rows} theme={theme} />}
      />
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
          <BackButton testID="balance_page_back_button" />
          <ActionButton
            testID="balance_page_token_button"
            icon={icons.token}
            label="Token"
            action={onRequestToken}
          />
          {hasMovements ? (
            <MovementsExportButton cardNumber={cardNumber} movements={listed} />
          ) : null}
        </ButtonRow>
        {listed.length > 0 ? <WeeklyChargesChart movements={listed} /> : null}
      </ScrollView>
    </ResultPageLayout>
  );
}

const rowHeight = 72;
const rowGap = 8;

/** The text scale up to which a movement's texts keep one line each beside its amount. */
const oneLineMaxScale = 1.3;

interface MovementRows {
  /** Every row's height: the list is windowed, so all rows have one. */
  height: number;
  stacked: boolean;
}

/**
 * Past a text scale of 1.3 the amount goes under the date and the concept and
 * the date may take two lines each; the rows grow by the text scale.
 */
function movementRows(fontScale: number): MovementRows {
  if (fontScale <= oneLineMaxScale) return { height: rowHeight, stacked: false };
  // Two lines of the concept, two of the date, one of the amount, at about 1.2 their size.
  const lines = 2 * 16 + 2 * 14 + 14;
  return { height: Math.ceil(16 + 1.2 * lines * fontScale), stacked: true };
}
const listPadding = 8;
const MovementRow = memo(function MovementRow({
  movement,
  rows,
  theme,
}: {
  movement: Movement;
  rows: MovementRows;
  theme: AppTheme;
}) {
  const lines = rows.stacked ? 2 : 1;
  const amount = (
    <Text style={[styles.amount, { color: theme.text }]} numberOfLines={1}>
      {formatAmount(movementAmount(movement))}
    </Text>
  );
  return (
    <View
      testID="movement_row"
      style={[
        styles.movementCard,
        {
          height: rows.height,
          backgroundColor: theme.cardSurface,
          shadowColor: theme.cardShadow,
          elevation: theme.cardElevation,
        },
      ]}
    >
      <Picture
        source={movementsPicture}
        style={styles.movementIcon}
        contentFit="contain"
        {...decorativePicture}
      />
      <View style={styles.movementTexts}>
        <Text
          testID="movement_concept"
          style={[styles.concept, { color: theme.text }]}
          numberOfLines={lines}
        >
          {movement.movimientoConcepto}
        </Text>
        <Text style={[styles.date, { color: theme.secondaryText }]} numberOfLines={lines}>
          {formatMovementDate(movement.movimientoFecha)}
        </Text>
        {rows.stacked ? amount : null}
      </View>
      {rows.stacked ? null : amount}
    </View>
  );
});

const styles = StyleSheet.create({
  infoColumn: { flexGrow: 1, alignItems: "center", paddingVertical: 8 },
  centred: { justifyContent: "center" },
  balanceCard: { alignSelf: "stretch", marginTop: 8, marginBottom: 16 },
  movementCard: {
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
  concept: { fontSize: sp(16) },
  date: { fontSize: sp(14) },
  amount: { fontSize: sp(14) },
});
