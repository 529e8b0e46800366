// The smallest react-native-web page with a form: one text and one text field,
// the cold-load baseline of the app's card number field.
import { registerRootComponent } from "expo";
import { Text, TextInput, View } from "react-native";

function Bare() {
  return (
    <View testID="bare_view">
      <Text testID="bare_text">Pexaro</Text>
      <TextInput testID="bare_field" accessibilityLabel="Número de Tarjeta" />
    </View>
  );
}

registerRootComponent(Bare);
