import { useEffect, useState } from "react";
import { StyleSheet, Text } from "react-native";
import type { PickText } from "../../language/texts";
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

/** Said once the token's time is up, in place of its minutes. */
export const tokenExpiredText = (tr: PickText) => tr("El token expiró", "The token has expired");

/** The minutes and seconds the token has left. */
export function TokenValidity({ secondsLeft }: { secondsLeft: number }) {
  const tr = useTexts();
  const theme = useAppTheme();
  const left = minutesAndSeconds(secondsLeft);
  return (
    <Text testID="token_validity" style={[styles.line, { color: theme.text }]}>
      {tr(`Tiempo restante: ${left}`, `Time left: ${left}`)}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: sp(16), fontWeight: "700", textAlign: "center", marginBottom: 8 },
});
