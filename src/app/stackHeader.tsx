// The navigation library's back button of a stack header, as the router's
// header options use it. On the web, stackHeader.web.tsx stands in.
export { HeaderBackButton } from "@react-navigation/elements";
