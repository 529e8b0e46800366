import type { ReactNode } from "react";
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { BannerSplit } from "./BannerSplit";
import { KeyboardDismissArea } from "./KeyboardDismissArea";
import { CoveredWhileLoading, LoadingOverlay } from "./LoadingOverlay";
import { PageTitle } from "./PageTitle";
import { useKeyboardHeight } from "./useKeyboardShown";
import { useSideBySide } from "./sideBySide";
import { bottomBarHeight } from "../theme/theme";

interface FormColumnProps {
  title: string;
  /** The testID of the area whose taps outside the fields close the keyboard. */
  areaTestID: string;
  children: ReactNode;
}

/**
 * The title, a gap 4 % of the screen tall, then the form, in a column that
 * scrolls. While the keyboard is up the column ends above it, so the focused
 * field is scrolled into sight and the buttons can be reached.
 */
function FormColumn({
  title,
  areaTestID,
  style,
  keyboardCoversBelow,
  children,
}: FormColumnProps & {
  style: StyleProp<ViewStyle>;
  /** How much of the keyboard's height falls on what lies below the column. */
  keyboardCoversBelow: number;
}) {
  const { height } = useWindowDimensions();
  const keyboardHeight = useKeyboardHeight();
  return (
    <ScrollView
      testID={`${areaTestID}_scroll`}
      keyboardShouldPersistTaps="handled"
      style={{ marginBottom: Math.max(keyboardHeight - keyboardCoversBelow, 0) }}
      contentContainerStyle={styles.grow}
    >
      <KeyboardDismissArea testID={areaTestID} style={[styles.column, style]}>
        <PageTitle>{title}</PageTitle>
        <View style={{ height: height * 0.04 }} />
        {children}
      </KeyboardDismissArea>
    </ScrollView>
  );
}

/**
 * A home tab's form page; the home shell puts the picture beside it, its
 * overlay over it and its bottom bar under it, where the keyboard covers it first.
 */
export function TabFormLayout(props: FormColumnProps) {
  return <FormColumn style={styles.tab} keyboardCoversBelow={bottomBarHeight} {...props} />;
}

/**
 * A pushed form page: the form beside its picture panel, inside the side and
 * bottom insets, under its own loading overlay.
 */
export function PushedFormLayout({
  testID,
  bannerIndex,
  centred = false,
  ...column
}: FormColumnProps & {
  testID: string;
  bannerIndex: number;
  /** Centres the form in its share instead of starting at the top. */
  centred?: boolean;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={[
        styles.body,
        {
          paddingLeft: insets.left,
          paddingRight: insets.right,
          paddingBottom: insets.bottom,
        },
      ]}
    >
      <CoveredWhileLoading>
        <BannerSplit bannerIndex={bannerIndex}>
          <FormColumn
            style={[styles.pushed, centred && styles.centred]}
            keyboardCoversBelow={0}
            {...column}
          />
        </BannerSplit>
      </CoveredWhileLoading>
      <LoadingOverlay />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  grow: { flexGrow: 1 },
  column: { flexGrow: 1, alignItems: "center" },
  tab: { paddingVertical: 8 },
  pushed: { padding: 8 },
  centred: { justifyContent: "center" },
});

/**
 * A form in two halves, the second under the first; side by side, in the
 * same order, while the first asks for it on a phone on its side (see
 * `useAskSideBySide`).
 */
export function FormHalves({ first, second }: { first: ReactNode; second: ReactNode }) {
  const sideBySide = useSideBySide();
  return (
    <View style={sideBySide ? halves.row : halves.column}>
      <View style={sideBySide ? halves.half : halves.whole}>{first}</View>
      <View style={sideBySide ? halves.half : halves.whole}>{second}</View>
    </View>
  );
}

const halves = StyleSheet.create({
  column: { alignSelf: "stretch", alignItems: "center" },
  row: { alignSelf: "stretch", flexDirection: "row", alignItems: "flex-start" },
  whole: { alignSelf: "stretch", alignItems: "center" },
  half: { flex: 1, alignItems: "center" },
});
