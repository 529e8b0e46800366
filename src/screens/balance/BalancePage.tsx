import { useEffect, useMemo, useState, type ReactNode } from "react";
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { icons } from "../../theme/icons";
import { ResultBanner, ResultPageLayout } from "../../ui/ResultPageLayout";
import { useTexts } from "../../language/textsContext";
import { useAppTheme } from "../../theme/themeContext";
import { ActionButton } from "../../ui/ActionButton";
import { ButtonRow } from "../../ui/ButtonRow";
import { InfoCard } from "../../ui/InfoCard";
import type { Movement } from "../../service/targetResponse";
import { formatBalanceText } from "./balanceFormat";
import { MovementRow, movementRowGap, movementRowHeight } from "./MovementRow";
import { PageTitle } from "../../ui/PageTitle";
import { movementFilter } from "./movementSearch";
import { MovementsExportButton } from "./MovementsExportButton";
import { MovementsSearchField } from "./MovementsSearchField";
import { MovementTotalsLine } from "./MovementTotalsLine";
import { WeeklyChargesChart } from "./WeeklyChargesChart";
import { BackButton } from "../../ui/BackButton";
import { afterNextPaint } from "../../lib/afterNextPaint";
import { WindowedList } from "../../ui/WindowedList";
import { sp, useFontScale } from "../../platform/textScale/textScale";
import { useShortScreen } from "../../ui/shortScreen";

const listPadding = 8;
/** Above the information column's title and below its last part. */
const infoPadding = 8;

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
  const short = useShortScreen() && !landscape;
  const fontScale = useFontScale();
  // One value per scale: the rows are memoised.
  // The rows grow with the text: two lines of the description, and room for
  // the date's line to take two.
  const rowHeight =
    fontScale <= 1
      ? movementRowHeight
      : Math.max(movementRowHeight, Math.ceil(24 + 1.2 * (2 * 16 + 2 * 14) * fontScale));
  const hasMovements = movements.length > 0;
  const [query, setQuery] = useState("");
  const filter = useMemo(() => movementFilter(movements), [movements]);
  const listed = useMemo(() => filter(query), [filter, query]);
  // Ready for the first keystroke, without holding back the page's first frame
  // nor the chart's bars, drawn in the next.
  useEffect(() => afterNextPaint(() => afterNextPaint(filter.prepare)), [filter]);

  // Beside the information in landscape; in portrait all the height the
  // information leaves, at least 40 % of it, so that a small phone shows
  // more than two rows.
  const panelHeight = landscape ? height : height * 0.4;
  const side = hasMovements ? (
    <View
      testID="movements_panel"
      style={landscape ? { width: width * 0.45 } : { flex: 1, minHeight: panelHeight }}
    >
      <MovementsSearchField
        query={query}
        onQueryChange={setQuery}
        matched={listed.length}
        total={movements.length}
        summary={<MovementTotalsLine movements={listed} />}
      />
      {listed.length === 0 ? (
        // Seen in the list's place; screen readers have the search's own status line.
        <Text
          testID="movements_no_match"
          aria-hidden
          style={[styles.noMatch, { color: theme.text }]}
        >
          {tr(`Ningún movimiento coincide con “${query}”`, `No movement matches “${query}”`)}
        </Text>
      ) : null}
      <WindowedList
        testID="movements_list"
        // Taken by the keyboard, so that the arrow keys scroll it: its rows hold nothing focusable.
        focusable
        role="list"
        accessibilityLabel={tr("Movimientos", "Movements")}
        items={listed}
        rowPitch={rowHeight + movementRowGap}
        padding={listPadding}
        estimatedHeight={panelHeight}
        overscan={2}
        renderRow={(movement, position) => (
          <MovementRow
            movement={movement}
            position={position}
            total={listed.length}
            compact={landscape}
            height={rowHeight}
            theme={theme}
          />
        )}
      />
    </View>
  ) : (
    // The information above the buttons is short: the picture keeps its share, words and all.
    <ResultBanner
      testID="balance_banner"
      index={packagedBannerIndex}
      portraitShare={4}
      shortScreenShare={4}
    />
  );

  return (
    <ResultPageLayout
      testID="balance_page"
      contentTestID="balance_info_area"
      side={side}
      contentFits={hasMovements}
    >
      <InfoColumn
        centred={landscape}
        chart={listed.length > 0 ? <WeeklyChargesChart movements={listed} /> : null}
      >
        <PageTitle>{tr("Consultar Tarjeta", "Balance Card")}</PageTitle>
        <View style={[styles.balanceCard, short && styles.shortBalanceCard]}>
          <InfoCard
            testID="balance_info"
            icon={icons.balance}
            caption={tr("Tu Saldo es:", "Your balance is:")}
            value={formatBalanceText(balance)}
            note={hasMovements ? undefined : tr("Sin movimientos", "No movements")}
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
      </InfoColumn>
    </ResultPageLayout>
  );
}

/**
 * The balance, its buttons and, while movements are listed, their weekly
 * chart, in a column that scrolls. On a short screen upright the column shows
 * only as far as the buttons, so that the movements above keep the room for
 * three rows; the chart is reached by scrolling the column.
 */
function InfoColumn({
  centred,
  chart,
  children,
}: {
  centred: boolean;
  chart: ReactNode;
  children: ReactNode;
}) {
  const short = useShortScreen();
  const { width, height } = useWindowDimensions();
  const chartBelow = short && chart !== null && height > width;
  const [headHeight, setHeadHeight] = useState<number | null>(null);
  // Below, the chart comes once the column knows where to end: drawn in the
  // first frame it would make the column that much taller for a frame. Until
  // then the column ends where it will, under the head's top padding alone.
  const headFirst = chartBelow && headHeight === null;
  return (
    <ScrollView
      style={chartBelow && headHeight !== null ? { maxHeight: headHeight + infoPadding } : null}
      contentContainerStyle={[
        styles.infoColumn,
        centred && styles.centred,
        headFirst && styles.headFirst,
      ]}
    >
      <View
        style={styles.infoHead}
        onLayout={
          chartBelow ? (event) => setHeadHeight(event.nativeEvent.layout.height) : undefined
        }
      >
        {children}
      </View>
      {headFirst ? null : chart}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  infoColumn: { flexGrow: 1, alignItems: "center", paddingVertical: infoPadding },
  infoHead: { alignSelf: "stretch", alignItems: "center" },
  centred: { justifyContent: "center" },
  headFirst: { paddingBottom: 0 },
  noMatch: { fontSize: sp(16), textAlign: "center", padding: 24 },
  balanceCard: { alignSelf: "stretch", marginTop: 8, marginBottom: 16 },
  shortBalanceCard: { marginTop: 0, marginBottom: 8 },
});
