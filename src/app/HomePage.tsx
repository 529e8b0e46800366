import { useAtom } from "jotai";
import { Keyboard, Pressable, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { appConfig } from "../config/appConfig";
import { openQaInfo } from "../navigation/navigation";
import { MaterialIcon } from "../platform/materialIcon/MaterialIcon";
import { bottomNavIndexProvider } from "../state/homeState";
import { icons } from "../theme/icons";
import type { AppTheme } from "../theme/theme";
import { useAppTheme } from "../theme/themeContext";
import { BannerSplit } from "../ui/BannerSplit";
import { CoveredWhileLoading, LoadingOverlay } from "../ui/LoadingOverlay";
import { HomeBottomBar } from "./HomeBottomBar";
import { HomeTabs } from "./homeTabs";

const topBarHeight = 56;

/**
 * The home shell: the selected tab's form beside its banner picture, the
 * bottom bar and, in diagnostics mode, a top bar with the way to the QA page.
 */
export function HomePage() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [tab, setTab] = useAtom(bottomNavIndexProvider);

  return (
    <View style={[styles.fill, { paddingLeft: insets.left, paddingRight: insets.right }]}>
      <View style={styles.fill}>
        <CoveredWhileLoading>
          <BannerSplit bannerIndex={tab}>
            <HomeTabs shown={tab} />
          </BannerSplit>
        </CoveredWhileLoading>
        <LoadingOverlay />
        {appConfig.debugMode && <QaTopBar topInset={insets.top} theme={theme} />}
      </View>
      <HomeBottomBar
        selected={tab}
        bottomInset={insets.bottom}
        theme={theme}
        onSelect={(item) => {
          Keyboard.dismiss();
          setTab(item);
        }}
      />
    </View>
  );
}

function QaTopBar({ topInset, theme }: { topInset: number; theme: AppTheme }) {
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.topBar,
        { paddingTop: topInset, height: topInset + topBarHeight },
        { backgroundColor: theme.topBarBackground },
      ]}
    >
      <Pressable
        testID="qa_info_button"
        accessibilityRole="button"
        accessibilityLabel="Info QA"
        onPress={openQaInfo}
        hitSlop={4}
        // The icon lies on the picture, light in both themes: its own disc keeps it readable.
        style={[styles.iconButton, { backgroundColor: theme.cardSurface }]}
      >
        <MaterialIcon name={icons.qaInfo} size={24} color={theme.text} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  topBar: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    flexDirection: "row",
    justifyContent: "flex-end",
    alignItems: "center",
    paddingHorizontal: 4,
    zIndex: 20,
  },
  iconButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: "center",
    justifyContent: "center",
  },
});
