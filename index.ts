import { createElement } from "react";
import { Text } from "react-native";
import { registerRootComponent } from "expo";
import packagedEnv from "packaged-env";

registerRootComponent(() => createElement(Text, null, JSON.stringify(packagedEnv)));
