import { memo } from "react";
import { Platform, StyleSheet, Text, View } from "react-native";
import type { PickText } from "../../language/texts";
import { useTexts } from "../../language/textsContext";
import { Picture } from "../../platform/picture/Picture";
import { sp } from "../../platform/textScale/textScale";
import type { Movement } from "../../service/targetResponse";
import type { AppTheme } from "../../theme/theme";
import { decorativePicture } from "../../ui/assistiveTech";
import { movementsPicture } from "../../ui/cardPictures";
import { clockTime, formatAmount, formatMovementDate, movementAmount } from "./balanceFormat";

/** A row's height: room for a description of two lines over its date. */
export const movementRowHeight = 80;

const monthsEs = [
  "ene",
  "feb",
  "mar",
  "abr",
  "may",
  "jun",
  "jul",
  "ago",
  "sep",
  "oct",
  "nov",
  "dic",
];
const monthsEn = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "May",
  "Jun",
  "Jul",
  "Aug",
  "Sep",
  "Oct",
  "Nov",
  "Dec",
];

/** A date as it is said: "14 mar 2026, 02:07 PM" / "Mar 14, 2026, 02:07 PM", in the device's time zone. */
export function spokenDate(millis: number, tr: PickText): string {
  const date = new Date(millis);
  const [day, month, year] = [date.getDate(), date.getMonth(), date.getFullYear()];
  return tr(
    `${day} ${monthsEs[month]} ${year}, ${clockTime(date)}`,
    `${monthsEn[month]} ${day}, ${year}, ${clockTime(date)}`,
  );
}

const isCredit = (movement: Movement) => movement.movimientoAbono > 0;

/** The row as a screen reader says it, in one piece: "COMPRA SORIANA, cargo de $1,154.60, 14 mar 2026, 02:07 PM". */
export function movementSpokenText(movement: Movement, tr: PickText): string {
  const amount = formatAmount(movementAmount(movement));
  const kind = isCredit(movement)
    ? tr(`abono de ${amount}`, `credit of ${amount}`)
    : tr(`cargo de ${amount}`, `charge of ${amount}`);
  return `${movement.movimientoConcepto}, ${kind}, ${spokenDate(movement.movimientoFecha, tr)}`;
}

/**
 * One movement: its description (two lines, so that no merchant's name is
 * cut), then its date and its amount at the row's end. A credit shows a "+" in the theme's credit
 * colour, so a deposit is told from a purchase by more than its colour.
 */
export const MovementRow = memo(function MovementRow({
  movement,
  position,
  total,
  compact,
  height,
  theme,
}: {
  movement: Movement;
  /** A narrow list (beside the information, on a phone on its side): no icon, the texts take its room. */
  compact: boolean;
  /** Every row's height: the list is windowed, so all rows have one. */
  height: number;
  /** Its place among `total`: the list draws only the rows near those seen. */
  position: number;
  total: number;
  theme: AppTheme;
}) {
  const tr = useTexts();
  const credit = isCredit(movement);
  return (
    <View
      testID="movement_row"
      role="listitem"
      accessible
      accessibilityLabel={movementSpokenText(movement, tr)}
      {...placeInList(position, total)}
      style={[
        styles.card,
        {
          height,
          backgroundColor: theme.cardSurface,
          shadowColor: theme.cardShadow,
          elevation: theme.cardElevation,
        },
      ]}
    >
      {compact ? null : (
        <Picture
          source={movementsPicture}
          style={styles.icon}
          contentFit="contain"
          {...decorativePicture}
        />
      )}
      {/* Said once, as the row's label. The amount shares the date's line, so
          that the description has the row's whole width for its two lines. */}
      <View style={compact ? styles.compactTexts : styles.texts} aria-hidden>
        <Text style={[styles.concept, { color: theme.text }]} numberOfLines={2}>
          {movement.movimientoConcepto}
        </Text>
        <View style={styles.dateLine}>
          <Text style={[styles.date, { color: theme.secondaryText }]} numberOfLines={1}>
            {formatMovementDate(movement.movimientoFecha)}
          </Text>
          <Text
            testID={credit ? "movement_credit" : "movement_charge"}
            numberOfLines={1}
            style={[styles.amount, { color: credit ? theme.creditText : theme.text }]}
          >
            {(credit ? "+" : "") + formatAmount(movementAmount(movement))}
          </Text>
        </View>
      </View>
    </View>
  );
});

// The web's list items say "3 of 8" although only a few rows are drawn.
const placeInList = (position: number, total: number) =>
  Platform.OS === "web" ? ({ "aria-posinset": position + 1, "aria-setsize": total } as object) : {};

/** The gap below each row. */
export const movementRowGap = 8;

const styles = StyleSheet.create({
  card: {
    marginBottom: movementRowGap,
    borderRadius: 4,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 12,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.3,
    shadowRadius: 2,
  },
  icon: { width: 40, height: 40, marginVertical: 8 },
  // The texts follow the icon closely: the usual 16 units of a list row are taken back.
  texts: { flex: 1, marginStart: 8 },
  compactTexts: { flex: 1 },
  dateLine: { flexDirection: "row", alignItems: "baseline", gap: 8 },
  concept: { fontSize: sp(16) },
  date: { flex: 1, fontSize: sp(14) },
  amount: { fontSize: sp(14), fontWeight: "500" },
});
