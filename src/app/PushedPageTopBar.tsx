import { StyleSheet, View } from "react-native";
import { useTexts } from "../language/textsContext";
import { MaterialIcon } from "../platform/materialIcon/MaterialIcon";
import { useAppTheme } from "../theme/themeContext";
import { icons } from "../theme/icons";
import { PlatformPressable } from "./stackHeaderParts";

/** The web header's height, as the navigation library sizes it. */
export const topBarHeight = 64;

interface PushedPageTopBarProps {
  /** The page beneath, with its address; absent when there is none to go back to. */
  back?: { href?: string };
  onBack: () => void;
}

/**
 * The web top bar of a pushed page: no title, only a link back to the page
 * beneath, named with the app's own word, laid out as the navigation
 * library's header draws it. The library's header measures its title and
 * tints a picture for the arrow on every push; this draws the arrow inline.
 */
export function PushedPageTopBar({ back, onBack }: PushedPageTopBarProps) {
  const tr = useTexts();
  const theme = useAppTheme();
  return (
    <View style={[styles.bar, { backgroundColor: theme.topBarBackground }]}>
      {back && (
        <PlatformPressable
          href={back.href}
          role="link"
          aria-label={tr("Regresar", "Back")}
          onPress={onBack}
          style={styles.backLink}
        >
          <MaterialIcon name={icons.back} size={24} color={theme.text} />
        </PlatformPressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: topBarHeight, flexDirection: "row", alignItems: "center" },
  // The link itself is the finger's target, 48 by 48: the web takes no hit slop.
  // The arrow stays 14 units from the edge, where the library's header has it.
  backLink: {
    width: 48,
    height: 48,
    marginHorizontal: 2,
    borderRadius: 24,
    alignItems: "center",
    justifyContent: "center",
  },
});
