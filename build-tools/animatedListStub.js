// Stands in for Animated.FlatList and Animated.SectionList in the web build.
// Nothing here animates a list, and react-native-web's Animated would
// otherwise bring its whole virtualized list code into every page.
export default function AnimatedListNotInWebBuild() {
  throw new Error("Animated.FlatList and Animated.SectionList are not in the web build");
}
