import { useEffect, useRef, useState, type ReactNode } from "react";
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from "react-native";
import { BannerImage } from "./BannerImage";
import { useKeyboardShown } from "./useKeyboardShown";
import { useShortScreen } from "./shortScreen";
import { SideBySideContext, useSideBySideState } from "./sideBySide";

const layoutChange = { duration: 250, easing: Easing.bezier(0.42, 0, 0.58, 1) };

/** An animated number that follows its target over 250 ms. */
function useEased(target: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  const easedTo = useRef(target);
  useEffect(() => {
    // None at the start: an animation from a value to itself would still draw
    // the panels again on each frame of its 250 ms.
    if (easedTo.current === target) return;
    easedTo.current = target;
    // Flex and padding are layout: the native driver cannot animate them.
    const change = Animated.timing(value, {
      toValue: target,
      ...layoutChange,
      useNativeDriver: false,
    });
    change.start();
    return () => change.stop();
  }, [target, value]);
  return value;
}

/**
 * Flex shares of the picture and the page, by orientation and keyboard. On a
 * short screen upright the picture takes less, as it does for the keyboard.
 */
export function splitShares(landscape: boolean, keyboardShown: boolean, short = false) {
  if (landscape) return keyboardShown ? { banner: 2, page: 6 } : { banner: 3, page: 5 };
  if (keyboardShown) return { banner: 1, page: 7 };
  return short ? { banner: 1, page: 4 } : { banner: 3, page: 5 };
}

/**
 * A page beside its picture panel: the picture above in portrait, right of the
 * page in landscape. While the keyboard is up the picture gives up room and
 * moves 4 units down; both changes are eased over 250 ms.
 */
export function BannerSplit({
  bannerIndex,
  children,
}: {
  bannerIndex: number;
  children: ReactNode;
}) {
  const { width, height } = useWindowDimensions();
  const landscape = width > height;
  const keyboardShown = useKeyboardShown();
  const sideBySide = useSideBySideState();
  // Upright, a form asking for room has the keyboard's share.
  const shares = splitShares(
    landscape,
    keyboardShown || (sideBySide.asked && !landscape),
    useShortScreen(),
  );
  // The form's halves side by side take the picture's place.
  const bannerFlex = useEased(sideBySide.shown ? 0 : shares.banner);
  const pageFlex = useEased(shares.page);
  const bannerTop = useEased(keyboardShown ? 4 : 0);

  const banner = (
    <Animated.View
      key="banner"
      testID="banner_panel"
      style={[styles.banner, { flex: bannerFlex, paddingTop: bannerTop }]}
    >
      <BannerImage index={bannerIndex} landscape={landscape} />
    </Animated.View>
  );
  const page = (
    <Animated.View key="page" testID="page_panel" style={{ flex: pageFlex }}>
      <SideBySideContext.Provider value={sideBySide}>{children}</SideBySideContext.Provider>
    </Animated.View>
  );
  return (
    <View style={landscape ? styles.row : styles.column}>
      {landscape ? [page, banner] : [banner, page]}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, flexDirection: "column", alignItems: "stretch" },
  row: { flex: 1, flexDirection: "row", justifyContent: "space-between", alignItems: "stretch" },
  // Narrowed to nothing while the form's halves take its place.
  banner: { overflow: "hidden" },
});
