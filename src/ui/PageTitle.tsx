import { useRef, type RefObject } from "react";
import { AccessibilityInfo, Platform, StyleSheet, Text } from "react-native";
import { usePageArrival } from "../navigation/pageArrival";
import { sp } from "../platform/textScale/textScale";
import { pageTitleFontSize } from "../theme/theme";
import { useAppTheme } from "../theme/themeContext";
import { underBarTitleInset, useShortLandscape } from "./shortScreen";

/**
 * A page's title: the small title style at twice the text scale, or three times
 * when `large`. When a navigation brings its page in, a screen reader is told:
 * on the web the title takes the focus, so reading goes on from there; on
 * Android it is announced.
 */
export function PageTitle({ children, large = false }: { children: string; large?: boolean }) {
  const theme = useAppTheme();
  const title = useRef<Text>(null);
  useTitleArrival(title, children);
  const underBar = useShortLandscape();
  const size = (large ? (pageTitleFontSize * 3) / 2 : pageTitleFontSize) * (underBar ? 0.75 : 1);
  return (
    <Text
      ref={title}
      accessibilityRole="header"
      {...focusableFromCode}
      style={[styles.title, underBar && styles.underBar, { color: theme.text, fontSize: sp(size) }]}
    >
      {children}
    </Text>
  );
}

/**
 * When a navigation brings the title's page in, a screen reader is told: on
 * the web the title takes the focus, on Android its text is announced.
 * `pageKey` names the page of a title built outside it (a header).
 */
export function useTitleArrival(title: RefObject<Text | null>, text: string, pageKey?: string) {
  usePageArrival(() => {
    if (Platform.OS === "web") title.current?.focus();
    else AccessibilityInfo.announceForAccessibility(text);
  }, pageKey);
}

/** On the web a title takes the focus from code only: no Tab stop. */
export const focusableFromCode = Platform.OS === "web" ? ({ tabIndex: -1 } as object) : {};
/** Focus lands on a title after a navigation, not by the user's own move: no ring. */
export const noRing = Platform.OS === "web" ? ({ outlineStyle: "none" } as object) : null;

const styles = StyleSheet.create({
  title: { textAlign: "center", paddingHorizontal: 16, ...noRing },
  underBar: { paddingHorizontal: underBarTitleInset },
});
