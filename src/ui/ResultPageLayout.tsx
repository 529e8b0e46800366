import { Fragment, type ReactElement, type ReactNode } from "react";
import { StyleSheet, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { BannerImage } from "./BannerImage";
import { useShortScreen } from "./shortScreen";

const bannerShare = 3;
const contentShare = 5;

export interface ResultPageLayoutProps {
  testID?: string;
  contentTestID?: string;
  /** What stands beside the content: a `ResultBanner`, or a panel of the page's own. */
  side: ReactElement;
  /** Upright, the content takes only its own height (scrolling past it) and the side panel the rest. */
  contentFits?: boolean;
  children: ReactNode;
}

/**
 * A page without fields: the side panel above the content in portrait, right of
 * it in landscape, inside the left, right and bottom insets. Pages with fields use
 * `BannerSplit`, which also makes room for the keyboard.
 */
export function ResultPageLayout({
  testID,
  contentTestID,
  side,
  contentFits = false,
  children,
}: ResultPageLayoutProps) {
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const landscape = width > height;

  // Keyed, so that turning the device moves the panels instead of building them again.
  const content = (
    <View
      key="content"
      testID={contentTestID}
      style={contentFits && !landscape ? styles.fittedContent : styles.content}
    >
      {children}
    </View>
  );
  const aside = <Fragment key="side">{side}</Fragment>;

  return (
    <View
      testID={testID}
      style={[
        landscape ? styles.row : styles.column,
        {
          paddingLeft: insets.left,
          paddingRight: insets.right,
          paddingBottom: insets.bottom,
        },
      ]}
    >
      {landscape ? [content, aside] : [aside, content]}
    </View>
  );
}

/**
 * The picture panel of a `ResultPageLayout`; upright it may take another
 * share, and on a short screen by default a third of the usual one, giving up
 * room for the page's action (and cutting into the picture's words).
 */
export function ResultBanner({
  index,
  testID,
  portraitShare = bannerShare,
  shortScreenShare = bannerShare / 3,
}: {
  index: number;
  testID?: string;
  portraitShare?: number;
  shortScreenShare?: number;
}) {
  const { width, height } = useWindowDimensions();
  const landscape = width > height;
  const short = useShortScreen();
  const share = landscape ? bannerShare : short ? shortScreenShare : portraitShare;
  return (
    <View testID={testID} style={{ flex: share }}>
      <BannerImage index={index} landscape={landscape} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, flexDirection: "column", alignItems: "stretch" },
  row: { flex: 1, flexDirection: "row", justifyContent: "space-between", alignItems: "stretch" },
  // The page's ScrollView fills this panel.
  content: { flex: contentShare },
  fittedContent: { flexGrow: 0, flexShrink: 1 },
});
