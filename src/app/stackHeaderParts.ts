// The navigation library's stack header and its back button, for the pushed
// pages' script (stackHeader.web.tsx draws them on the web).
export { Header, HeaderBackButton } from "@react-navigation/elements";
