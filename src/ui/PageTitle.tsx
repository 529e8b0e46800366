import type { ReactNode } from "react";
import { StyleSheet, Text } from "react-native";
import { sp } from "../platform/textScale/textScale";
import { pageTitleFontSize } from "../theme/theme";
import { useAppTheme } from "../theme/themeContext";

/** A page's title: the small title style at twice the text scale, or three times when `large`. */
export function PageTitle({ children, large = false }: { children: ReactNode; large?: boolean }) {
  const theme = useAppTheme();
  return (
    <Text
      accessibilityRole="header"
      style={[
        styles.title,
        {
          color: theme.text,
          fontSize: sp(large ? (pageTitleFontSize * 3) / 2 : pageTitleFontSize),
        },
      ]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({ title: { textAlign: "center", paddingHorizontal: 16 } });
