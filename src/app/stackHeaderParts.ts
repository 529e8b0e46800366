// The navigation library's stack header, its back button and title, and the
// pressable of the app's own top bar, for the pushed pages' script
// (stackHeader.web.tsx draws the library's pieces on the web).
export {
  Header,
  HeaderBackButton,
  HeaderTitle,
  PlatformPressable,
} from "@react-navigation/elements";
