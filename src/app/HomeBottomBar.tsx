import { Pressable, StyleSheet, Text, View } from "react-native";
import { usePageInFront } from "../navigation/usePageInFront";
import { useNoticeFloor } from "../notices/noticeRoom";
import { useTexts } from "../language/textsContext";
import { MaterialIcon } from "../platform/materialIcon/MaterialIcon";
import {
  NavBarItem,
  navBarItemIcon,
  navBarItemKey,
  navBarItemLabel,
  navBarItems,
} from "../state/homeState";
import { sp } from "../platform/textScale/textScale";
import { bottomBarHeight, type AppTheme } from "../theme/theme";

/**
 * The labels grow with the text size up to this, as navigation bars' labels
 * do: in a third of a 360-unit phone "Consultar" in bold stays on one line,
 * and icon and label fit the bar's height.
 */
export const barLabelMaxScale = 1.3;

/** Home's bar of the three tabs, above the system's bottom inset. */
export function HomeBottomBar({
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
  const tr = useTexts();
  return (
    <View
      testID="home_bottom_bar"
      accessibilityRole="tablist"
      style={[
        styles.bottomBar,
        {
          backgroundColor: theme.bottomBarBackground,
          elevation: theme.bottomBarElevation,
          paddingBottom: bottomInset,
          minHeight: bottomBarHeight + bottomInset,
        },
      ]}
    >
      <NoticeFloor height={bottomBarHeight + bottomInset} />
      {navBarItems.map((item) => {
        const isSelected = item === selected;
        const label = navBarItemLabel(item, tr);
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
                  ? { color: theme.selectedTabLabel, fontWeight: "700", fontSize: selectedSize }
                  : { color: theme.unselectedTab },
              ]}
              numberOfLines={1}
              maxFontSizeMultiplier={barLabelMaxScale}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Notices float above the bar while home is in front. A part of its own, so
 * that a page pushed over home renders nothing of the bar again before the
 * pushed page's first frame.
 */
function NoticeFloor({ height }: { height: number }) {
  useNoticeFloor(height, usePageInFront());
  return null;
}

const selectedSize = sp(14, barLabelMaxScale);

const styles = StyleSheet.create({
  bottomBar: {
    flexDirection: "row",
    shadowColor: "#000000",
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: -1 },
  },
  barItem: { flex: 1, alignItems: "center", justifyContent: "center", paddingTop: 6 },
  barLabel: { fontSize: sp(12, barLabelMaxScale), marginTop: 2 },
});
