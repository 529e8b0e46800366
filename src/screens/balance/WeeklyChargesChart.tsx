import { memo, useEffect, useId, useMemo, useRef, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { type PickText } from "../../language/texts";
import { useTexts } from "../../language/textsContext";
import type { Movement } from "../../service/targetResponse";
import { sp, useFontScale } from "../../platform/textScale/textScale";
import { useAppTheme } from "../../theme/themeContext";
import { formatCents } from "./balanceFormat";
import { chargesByWeek, latestWeeks, weeksSpanned, type WeekCharges } from "./weeklyCharges";

const spanishMonths = "ene feb mar abr may jun jul ago sep oct nov dic".split(" ");
const englishMonths = "Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec".split(" ");

/** A week's first day as "8 abr" / "Apr 8". */
function mondayText(tr: PickText, { monday }: WeekCharges): string {
  return tr(
    `${monday.day} ${spanishMonths[monday.month]}`,
    `${englishMonths[monday.month]} ${monday.day}`,
  );
}

const weekKey = ({ monday }: WeekCharges) => `${monday.year}-${monday.month}-${monday.day}`;

const barsHeight = 72;
/** A bar is the middle 60 % of its week's column. */
const barInset = 0.2;
/** The narrowest a week's column may be: its label ("30 sep") under its bar, apart from the next. */
const columnWidth = 48;
/** One-line texts grow with the system font up to this; the columns with them. */
const maxFontScale = 1.3;

/**
 * The charges of the movements listed (one at least), one bar per calendar
 * week, oldest left, as many of the latest weeks as fit the width. Screen
 * readers get one picture whose description gives each week's total.
 */
export const WeeklyChargesChart = memo(function WeeklyChargesChart({
  movements,
}: {
  movements: readonly Movement[];
}) {
  const theme = useAppTheme();
  const tr = useTexts();
  const fontScale = useFontScale();
  const descriptionId = useId();
  // How many weeks fit depends on the chart's width: the page's first frame draws
  // the chart's frame alone, without going through the movements, and the bars
  // come in the next. The width is read in the first frame's animation callback:
  // the layout that asks for is the one that frame paints, and the bars render
  // with the list's later rows as the first work after the paint. Later widths
  // (a turn of the device, a window resized) come by onLayout.
  const plot = useRef<View>(null);
  const [width, setWidth] = useState<number | null>(null);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const measured = plot.current?.getBoundingClientRect?.().width;
      if (measured) setWidth(measured);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  const fitting =
    width === null
      ? 0
      : Math.max(1, Math.floor(width / (columnWidth * Math.min(fontScale, maxFontScale))));
  const { weeks, spanned } = useMemo(() => {
    const byWeek = fitting === 0 ? null : chargesByWeek(movements);
    return byWeek === null
      ? { weeks: [], spanned: 0 }
      : { weeks: latestWeeks(byWeek, fitting), spanned: weeksSpanned(byWeek) };
  }, [movements, fitting]);

  const shown =
    weeks.length === spanned
      ? ""
      : weeks.length === 1
        ? tr("Última semana", "Last week")
        : tr(`Últimas ${weeks.length} semanas`, `Last ${weeks.length} weeks`);
  const largest = weeks.reduce(
    (found, week, i) => (week.chargedCents > weeks[found].chargedCents ? i : found),
    0,
  );
  const largestCents = weeks[largest]?.chargedCents ?? BigInt(0);
  const description = [
    shown,
    ...weeks.map((week) =>
      tr(
        `Semana del ${mondayText(tr, week)}: ${formatCents(week.chargedCents)}`,
        `Week of ${mondayText(tr, week)}: ${formatCents(week.chargedCents)}`,
      ),
    ),
  ]
    .filter((line) => line !== "")
    .join(". ");
  // Over the largest bar, reading away from the nearer edge.
  const largestOnLeft = largest < weeks.length / 2;
  const columnShare = weeks.length === 0 ? 0 : 100 / weeks.length;

  return (
    <View
      testID="weekly_charges_chart"
      accessible
      accessibilityRole="image"
      accessibilityLabel={tr("Cargos por semana", "Charges by week")}
      // The description: a hint on Android, the hidden text below on the web.
      accessibilityHint={description}
      aria-describedby={descriptionId}
      style={[
        styles.card,
        {
          backgroundColor: theme.cardSurface,
          shadowColor: theme.cardShadow,
          elevation: theme.cardElevation,
        },
      ]}
    >
      <View style={styles.heading}>
        <Text style={[styles.title, { color: theme.text }]} maxFontSizeMultiplier={maxFontScale}>
          {tr("Cargos por semana", "Charges by week")}
        </Text>
        <Text
          testID="weekly_charges_shown"
          style={[styles.note, { color: theme.secondaryText }]}
          maxFontSizeMultiplier={maxFontScale}
        >
          {shown}
        </Text>
      </View>
      <View
        ref={plot}
        testID="weekly_charges_plot"
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      >
        <Text
          style={[
            styles.largest,
            { color: theme.text },
            largestOnLeft
              ? { marginStart: `${(largest + barInset) * columnShare}%` }
              : {
                  marginEnd: `${(weeks.length - 1 - largest + barInset) * columnShare}%`,
                  textAlign: "right",
                },
          ]}
          numberOfLines={1}
          maxFontSizeMultiplier={maxFontScale}
        >
          {weeks.length > 0 ? formatCents(largestCents) : lineKept}
        </Text>
        <View style={styles.bars}>
          {weeks.map((week) => (
            <View key={weekKey(week)} testID="weekly_charges_bar" style={styles.column}>
              <View style={[styles.track, { borderColor: theme.secondaryText }]}>
                <View
                  style={{
                    height: `${barShare(week.chargedCents, largestCents)}%`,
                    backgroundColor: theme.primaryText,
                  }}
                />
              </View>
            </View>
          ))}
        </View>
        <View style={styles.labels}>
          {weeks.length === 0 ? <Text style={styles.label}>{lineKept}</Text> : null}
          {weeks.map((week) => (
            <Text
              key={weekKey(week)}
              testID="weekly_charges_label"
              style={[styles.label, { color: theme.secondaryText }]}
              maxFontSizeMultiplier={maxFontScale}
            >
              {mondayText(tr, week)}
            </Text>
          ))}
        </View>
      </View>
      <Text nativeID={descriptionId} style={styles.hidden}>
        {description}
      </Text>
    </View>
  );
});

/**
 * The text of a line whose words come with the bars, a frame after the chart's
 * own: the chart keeps its height, and the page does not move when they come.
 */
const lineKept = "\u00a0";

/** A week's bar height in percent of the largest one's. */
function barShare(cents: bigint, largestCents: bigint): number {
  if (largestCents <= BigInt(0) || cents <= BigInt(0)) return 0;
  return (Number(cents) / Number(largestCents)) * 100;
}

const styles = StyleSheet.create({
  card: {
    alignSelf: "stretch",
    marginHorizontal: 16,
    marginTop: 16,
    borderRadius: 16,
    padding: 12,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.3,
    shadowRadius: 2,
  },
  heading: {
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "space-between",
    alignItems: "baseline",
    columnGap: 8,
  },
  title: { fontSize: sp(14, maxFontScale) },
  note: { fontSize: sp(12, maxFontScale) },
  largest: { fontSize: sp(12, maxFontScale), fontWeight: "700", marginTop: 4 },
  bars: { flexDirection: "row", height: barsHeight, marginTop: 2 },
  column: { flex: 1, alignItems: "center" },
  // An empty week is this outline alone: the gap shows.
  track: {
    flex: 1,
    width: `${(1 - 2 * barInset) * 100}%`,
    borderWidth: 1,
    borderRadius: 2,
    justifyContent: "flex-end",
    overflow: "hidden",
  },
  labels: { flexDirection: "row", marginTop: 4 },
  label: { flex: 1, fontSize: sp(12, maxFontScale), textAlign: "center" },
  hidden: { display: "none" },
});
