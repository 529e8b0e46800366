import { useRef, type ComponentProps } from "react";
import type { Text } from "react-native";
import { focusableFromCode, noRing, useTitleArrival } from "../ui/PageTitle";
import { HeaderTitle } from "./stackHeaderParts";

/**
 * A stack header's title that takes the focus when its page comes in, as the
 * other pages' titles do. It comes with the pushed pages' script, the header
 * library's title with it.
 */
export function ArrivingHeaderTitle({
  pageKey,
  children,
  tintColor,
}: {
  pageKey: string;
  children: string;
  tintColor?: string;
}) {
  const title = useRef<Text>(null);
  useTitleArrival(title, children, pageKey);
  return (
    <HeaderTitle
      // A prop like any other since React 19; the library's types do not list it.
      {...({ ref: title } as Partial<ComponentProps<typeof HeaderTitle>>)}
      tintColor={tintColor}
      {...focusableFromCode}
      style={noRing}
    >
      {children}
    </HeaderTitle>
  );
}
