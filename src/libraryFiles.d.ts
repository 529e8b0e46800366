// Single files of a library's that metro.config.js resolves on the web.
declare module "@react-navigation/elements/Header" {
  export { Header } from "@react-navigation/elements";
}
declare module "@react-navigation/elements/HeaderBackButton" {
  export { HeaderBackButton } from "@react-navigation/elements";
}
declare module "@react-navigation/elements/PlatformPressable" {
  export { PlatformPressable } from "@react-navigation/elements";
}
declare module "@react-navigation/elements/HeaderTitle" {
  export { HeaderTitle } from "@react-navigation/elements";
}
