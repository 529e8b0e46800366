import { memo, useMemo } from "react";
import { StyleSheet, Text } from "react-native";
import { useTexts } from "../../language/textsContext";
import type { Movement } from "../../service/targetResponse";
import { sp } from "../../platform/textScale/textScale";
import { useAppTheme } from "../../theme/themeContext";
import { formatCents } from "./balanceFormat";
import { movementTotals } from "./movementTotals";
import { statusMaxFontScale } from "./MovementsSearchField";

/** "Cargos: $1,234.50 · Abonos: $2,770.00" over the movements listed. */
export const MovementTotalsLine = memo(function MovementTotalsLine({
  movements,
}: {
  movements: readonly Movement[];
}) {
  const theme = useAppTheme();
  const tr = useTexts();
  const { chargedCents, creditedCents } = useMemo(() => movementTotals(movements), [movements]);
  const charged = formatCents(chargedCents);
  const credited = formatCents(creditedCents);
  return (
    <Text
      testID="movements_totals"
      maxFontSizeMultiplier={statusMaxFontScale}
      style={[styles.line, { color: theme.secondaryText }]}
    >
      {tr(`Cargos: ${charged} · Abonos: ${credited}`, `Charges: ${charged} · Credits: ${credited}`)}
    </Text>
  );
});

const styles = StyleSheet.create({
  line: { fontSize: sp(12, statusMaxFontScale), marginHorizontal: 12, marginTop: 2 },
});
