import { useHeaderHeight } from "@react-navigation/elements";
import { LinearGradient } from "expo-linear-gradient";
import type { ReactNode } from "react";
import { StyleSheet, useColorScheme, View } from "react-native";
import { pageGradient } from "../theme/theme";
import { useAppTheme } from "../theme/themeContext";
import { deviceBrightness } from "../theme/themeMode";
import { useShortLandscape } from "./shortScreen";

type GradientColors = readonly [string, string, ...string[]];

/**
 * The backdrop of every routed page: a bottom-to-top gradient chosen by the
 * device brightness, under the theme's page colour (clear in the light theme,
 * opaque black in the dark one). Headers are see-through, so the page starts
 * below the header, or under a plain one on a phone on its side.
 */
export function PageBackground({
  children,
  plainBar = false,
}: {
  children: ReactNode;
  /** The page's top bar holds only the back arrow: on a phone on its side the page starts under it. */
  plainBar?: boolean;
}) {
  const theme = useAppTheme();
  const colors = pageGradient(deviceBrightness(useColorScheme())) as unknown as GradientColors;
  const headerHeight = useHeaderHeight();
  const shortLandscape = useShortLandscape();
  const underBar = plainBar && shortLandscape;
  return (
    <LinearGradient
      testID="page_background"
      colors={colors}
      start={{ x: 0.5, y: 1 }}
      end={{ x: 0.5, y: 0 }}
      style={styles.fill}
    >
      <View
        testID="page_colour"
        style={[
          styles.fill,
          { backgroundColor: theme.pageBackground, paddingTop: underBar ? 0 : headerHeight },
        ]}
      >
        {children}
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
