// The smallest react-native-web page: one View holding one Text.
import { registerRootComponent } from "expo";
import { Text, View } from "react-native";

function Bare() {
  return (
    <View testID="bare_view">
      <Text testID="bare_text">Pexaro</Text>
    </View>
  );
}

registerRootComponent(Bare);
