// The header, back button, title and pressable from their own files: through
// the package's index they would be in the start-up script (metro.config.js
// resolves these).
export { Header } from "@react-navigation/elements/Header";
export { HeaderBackButton } from "@react-navigation/elements/HeaderBackButton";
export { HeaderTitle } from "@react-navigation/elements/HeaderTitle";
export { PlatformPressable } from "@react-navigation/elements/PlatformPressable";
