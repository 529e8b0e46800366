import {
  getHeaderTitle,
  HeaderBackContext,
  SafeAreaProviderCompat,
  Screen,
  useHeaderHeight,
  type Header as LibraryHeader,
  type HeaderBackButton as LibraryBackButton,
} from "@react-navigation/elements";
import type { ComponentProps } from "react";
import { useLazyPages } from "./lazyPages";

// native-stack's web view takes its pieces of @react-navigation/elements from
// here (metro.config.js): the header and its back button are the library's
// own, drawn once the pushed pages' script is in, which carries them with the
// colour package they use. Home shows no header, so its first frame leaves
// them out of the start-up script.
export { getHeaderTitle, HeaderBackContext, SafeAreaProviderCompat, Screen, useHeaderHeight };

export function Header(props: ComponentProps<typeof LibraryHeader>) {
  const pages = useLazyPages();
  return pages && <pages.StackHeader {...props} />;
}

export function HeaderBackButton(props: ComponentProps<typeof LibraryBackButton>) {
  const pages = useLazyPages();
  return pages && <pages.StackHeaderBackButton {...props} />;
}
