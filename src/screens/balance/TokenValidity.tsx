import { useEffect, useState } from "react";
import { StyleSheet, Text } from "react-native";
import { useTexts } from "../../language/textsContext";
import { useAppTheme } from "../../theme/themeContext";
import { sp } from "../../platform/textScale/textScale";

/** Whole seconds left until the deadline, counted up; 0 once it has passed. */
export function useSecondsLeft(deadline: number): number {
  const [now, setNow] = useState(() => Date.now());
  const left = Math.max(0, Math.ceil((deadline - now) / 1000));
  useEffect(() => {
    if (left === 0) return;
    // Wakes when the count drops by one, not on a fixed beat: a late timer
    // (the app in the background) catches up at once.
    const timer = setTimeout(() => setNow(Date.now()), deadline - now - (left - 1) * 1000);
    return () => clearTimeout(timer);
  }, [deadline, now, left]);
  return left;
}

/** "9:05": minutes, then seconds in two digits. */
export function minutesAndSeconds(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}

/** The minutes and seconds the token has left, then that it has expired. */
export function TokenValidity({ deadline }: { deadline: number }) {
  const tr = useTexts();
  const theme = useAppTheme();
  const left = useSecondsLeft(deadline);
  return (
    <Text testID="token_validity" style={[styles.line, { color: theme.text }]}>
      {left > 0
        ? tr(`Tiempo restante: ${minutesAndSeconds(left)}`, `Time left: ${minutesAndSeconds(left)}`)
        : tr("El token expiró", "The token has expired")}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: sp(16), fontWeight: "700", textAlign: "center", marginBottom: 8 },
});
