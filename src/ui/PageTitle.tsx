import { useRef } from "react";
import { AccessibilityInfo, Platform, StyleSheet, Text } from "react-native";
import { usePageArrival } from "../navigation/pageArrival";
import { pageTitleFontSize } from "../theme/theme";
import { useAppTheme } from "../theme/themeContext";

/**
 * A page's title: the small title style at twice the text scale, or three times
 * when `large`. When a navigation brings its page in, a screen reader is told:
 * on the web the title takes the focus, so reading goes on from there; on
 * Android it is announced.
 */
export function PageTitle({ children, large = false }: { children: string; large?: boolean }) {
  const theme = useAppTheme();
  const title = useRef<Text>(null);
  usePageArrival(() => {
    if (Platform.OS === "web") title.current?.focus();
    else AccessibilityInfo.announceForAccessibility(children);
  });
  return (
    <Text
      ref={title}
      accessibilityRole="header"
      {...focusableFromCode}
      style={[
        styles.title,
        { color: theme.text, fontSize: large ? (pageTitleFontSize * 3) / 2 : pageTitleFontSize },
      ]}
    >
      {children}
    </Text>
  );
}

// On the web the title takes the focus from code only: no Tab stop.
const focusableFromCode = Platform.OS === "web" ? ({ tabIndex: -1 } as object) : {};
// Focus lands here after a navigation, not by the user's own move: no ring.
const noRing = Platform.OS === "web" ? ({ outlineStyle: "none" } as object) : null;

const styles = StyleSheet.create({
  title: { textAlign: "center", paddingHorizontal: 16, ...noRing },
});
