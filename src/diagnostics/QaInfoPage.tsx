import { useEffect, useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { appConfig } from "../config/appConfig";
import { DarkModeSwitch } from "./DarkModeSwitch";
import { useAppTheme } from "../theme/themeContext";
import { packageInfo as defaultPackageInfo } from "../platform/packageInfo/packageInfo";
import type { PackageInfo, PackageInfoSource } from "../platform/packageInfo/packageInfo.types";
import { currentTimeMs } from "./dateTimeText";
import { qaInfoRows } from "./qaInfoRows";
import { sp } from "../platform/textScale/textScale";

export interface QaInfoPageProps {
  packageInfo?: PackageInfoSource;
  clock?: () => number;
}

/** Build and environment facts of the run, then the dark-mode switch. */
export function QaInfoPage({
  packageInfo = defaultPackageInfo,
  clock = currentTimeMs,
}: QaInfoPageProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [info, setInfo] = useState<PackageInfo | null>(null);

  useEffect(() => {
    let open = true;
    // A failed query leaves the package rows empty.
    packageInfo.getPackageInfo().then(
      (answer) => open && setInfo(answer),
      () => {},
    );
    return () => {
      open = false;
    };
  }, [packageInfo]);

  return (
    <ScrollView
      testID="qa_info_page"
      contentContainerStyle={[
        styles.list,
        {
          paddingLeft: 16 + insets.left,
          paddingRight: 16 + insets.right,
          paddingBottom: 16 + insets.bottom,
        },
      ]}
    >
      {qaInfoRows(appConfig, info, clock()).map(({ label, value }) => (
        <View key={label} testID={`qa_row_${label}`} style={styles.row}>
          <Text style={[styles.label, { color: theme.text }]}>{label}</Text>
          <Text selectable style={[styles.value, { color: theme.secondaryText }]}>
            {value}
          </Text>
        </View>
      ))}
      <DarkModeSwitch />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 16 },
  row: { paddingVertical: 8 },
  label: { fontSize: sp(16) },
  value: { fontSize: sp(14), marginTop: 2, minHeight: 20 },
});
