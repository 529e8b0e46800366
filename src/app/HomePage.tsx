import { useAtom } from "jotai";
import { memo, useEffect, useState, type ComponentType } from "react";
import { afterNextPaint } from "../lib/afterNextPaint";
import { Keyboard, Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { BalanceFormPage } from "../screens/balance/BalanceFormPage";
import { ActivationPage } from "../screens/card/ActivationPage";
import { CancelPage } from "../screens/card/CancelPage";
import { appConfig } from "../config/appConfig";
import { BannerSplit } from "../ui/BannerSplit";
import {
  bottomNavIndexProvider,
  NavBarItem,
  navBarItemIcon,
  navBarItemKey,
  navBarItemLabel,
  navBarItems,
} from "../state/homeState";
import { icons } from "../theme/icons";
import { LoadingOverlay } from "../ui/LoadingOverlay";
import { openQaInfo } from "../navigation/navigation";
import { usePageInFront } from "../navigation/usePageInFront";
import { useNoticeClearance, useNoticeFloor } from "../notices/noticeRoom";
import { bottomBarHeight, type AppTheme } from "../theme/theme";
import { useAppTheme } from "../theme/themeContext";
import { MaterialIcon } from "../platform/materialIcon/MaterialIcon";

/** The form page of each tab. */
export const navBarItemPage: Record<NavBarItem, ComponentType> = {
  [NavBarItem.validate]: ActivationPage,
  [NavBarItem.balance]: BalanceFormPage,
  [NavBarItem.cancel]: CancelPage,
};

const topBarHeight = 56;

/**
 * The home shell: the selected tab's form beside its banner picture, the
 * bottom bar and, in diagnostics mode, a top bar with the way to the QA page.
 * The three form pages stay mounted, so each keeps its one instance for the run;
 * the hidden ones are out of layout and out of reach.
 */
export function HomePage() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [tab, setTab] = useAtom(bottomNavIndexProvider);
  const built = useBuiltTabs(tab);
  // The content makes room for a notice floating above the tab bar.
  const noticeClearance = useNoticeClearance();

  return (
    <View style={[styles.fill, { paddingLeft: insets.left, paddingRight: insets.right }]}>
      <View style={[styles.fill, { paddingBottom: noticeClearance }]}>
        <BannerSplit bannerIndex={tab}>
          {navBarItems.map((item) =>
            built.has(item) ? <TabPanel key={item} item={item} shown={item === tab} /> : null,
          )}
        </BannerSplit>
        <LoadingOverlay />
        {appConfig.debugMode && <QaTopBar topInset={insets.top} theme={theme} />}
      </View>
      <BottomBar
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

/**
 * How long the hidden tabs wait after home's first frame: the first touches
 * and keys of a cardholder who starts at once find the page free.
 */
export const hiddenTabsDelayMs = 400;

/**
 * The tabs built so far. The first frame builds only the tab shown; a while
 * later one more, then one per frame, so that no single task builds all three
 * forms; a tab once built stays for the run, and one selected early is built
 * at once.
 */
function useBuiltTabs(shown: NavBarItem): ReadonlySet<NavBarItem> {
  const [built, setBuilt] = useState<ReadonlySet<NavBarItem>>(() => new Set([shown]));
  if (!built.has(shown)) setBuilt(new Set(built).add(shown));
  const next = navBarItems.find((item) => !built.has(item));
  const first = built.size === 1;
  useEffect(() => {
    if (next === undefined) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let mounted = true;
    const build = () => mounted && setBuilt((tabs) => new Set(tabs).add(next));
    afterNextPaint(() => {
      if (first) timer = setTimeout(build, hiddenTabsDelayMs);
      else build();
    });
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, [next, first]);
  return built;
}

/**
 * One tab's form page. Memoised: the home shell renders again whenever a page
 * is pushed over it or comes back, and the three forms need not.
 */
const TabPanel = memo(function TabPanel({ item, shown }: { item: NavBarItem; shown: boolean }) {
  const Page = navBarItemPage[item];
  // A hidden tab is out of reach too: no focus by keyboard, nothing for a screen reader.
  return (
    <View
      testID={navBarItemKey[item] + "_page"}
      role="tabpanel"
      aria-label={navBarItemLabel(item)}
      aria-hidden={!shown}
      importantForAccessibility={shown ? "auto" : "no-hide-descendants"}
      style={shown ? styles.fill : styles.hidden}
    >
      <Page />
    </View>
  );
});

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
        style={styles.iconButton}
      >
        <MaterialIcon name={icons.qaInfo} size={24} color={theme.text} />
      </Pressable>
    </View>
  );
}

function BottomBar({
  selected,
  onSelect,
  bottomInset,
  theme,
}: {
  selected: NavBarItem;
  onSelect: (item: NavBarItem) => void;
  bottomInset: number;
  theme: AppTheme;
}) {
  // Notices float above this bar while home is in front. Asked here, not by
  // the shell, so that a page pushed over home renders only this bar again.
  useNoticeFloor(bottomBarHeight + bottomInset, usePageInFront());
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.bottomBar,
        {
          backgroundColor: theme.bottomBarBackground,
          elevation: theme.bottomBarElevation,
          paddingBottom: bottomInset,
          height: bottomBarHeight + bottomInset,
        },
      ]}
    >
      {navBarItems.map((item) => {
        const isSelected = item === selected;
        const label = navBarItemLabel(item);
        return (
          <Pressable
            key={item}
            testID={navBarItemKey[item]}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={isSelected}
            onPress={() => onSelect(item)}
            style={styles.barItem}
          >
            <MaterialIcon
              name={navBarItemIcon[item]}
              size={24}
              color={isSelected ? theme.selectedTabIcon : theme.unselectedTab}
            />
            <Text
              style={[
                styles.barLabel,
                isSelected
                  ? { color: theme.selectedTabLabel, fontWeight: "700", fontSize: 14 }
                  : { color: theme.unselectedTab },
              ]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: "none" },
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
  iconButton: { width: 48, height: 48, alignItems: "center", justifyContent: "center" },
  bottomBar: {
    flexDirection: "row",
    shadowColor: "#000000",
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: -1 },
  },
  barItem: { flex: 1, alignItems: "center", justifyContent: "center", paddingTop: 6 },
  barLabel: { fontSize: 12, marginTop: 2 },
});
