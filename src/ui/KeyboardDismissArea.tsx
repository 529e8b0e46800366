import type { ReactNode } from "react";
import { Keyboard, Platform, Pressable, View, type StyleProp, type ViewStyle } from "react-native";

/**
 * An area where a tap outside the fields takes the focus from the field that
 * has it, which closes the keyboard. Fields and buttons inside take their own
 * taps. Browsers already move the focus away from a field on a click
 * elsewhere, and there a pressable around the fields would also take the
 * clicks into them, so on the web the area is a plain view.
 */
export function KeyboardDismissArea({
  style,
  testID,
  children,
}: {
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
  return (
    // Keyboard.dismiss blurs the focused input; with none focused it does nothing.
    <Pressable testID={testID} accessible={false} onPress={() => Keyboard.dismiss()} style={style}>
      {children}
    </Pressable>
  );
}
