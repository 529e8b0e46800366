import type { ReactNode } from "react";
import { Platform, Pressable, View, type StyleProp, type ViewStyle } from "react-native";
import type { FocusHandle } from "../../forms/focusHandle";

/**
 * An area where a tap outside the fields takes the focus from whichever of
 * the page's fields has it, which closes the keyboard. Fields and buttons
 * inside take their own taps. Browsers already move the focus away from a
 * field on a click elsewhere, and there a pressable around the fields would
 * also take the clicks into them, so on the web the area is a plain view.
 */
export function FocusReleaseArea({
  handles,
  style,
  testID,
  children,
}: {
  handles: readonly FocusHandle[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  if (Platform.OS === "web") {
    return (
      <View testID={testID} style={style}>
        {children}
      </View>
    );
  }
  const release = () => {
    for (const handle of handles) if (handle.isFocused()) handle.blur();
  };
  return (
    <Pressable testID={testID} accessible={false} onPress={release} style={style}>
      {children}
    </Pressable>
  );
}
