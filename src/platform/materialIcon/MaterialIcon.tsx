import { useEffect, useState } from "react";
import type { MaterialIconProps } from "./MaterialIcon.types";
import { materialIconPaths } from "./materialIconPaths";

type Paths = Readonly<Record<string, string>>;

// The symbols only the pushed pages draw are a script of their own.
let pushedPagePaths: Paths | null = null;
let loading: Promise<Paths> | null = null;

/** Fetches the pushed pages' symbols, once; a failed fetch is tried again by the next caller. */
export function loadPushedPageIcons(): Promise<Paths> {
  loading ??= import("./pushedPageIconPaths").then(
    (script) => (pushedPagePaths = script.pushedPageIconPaths),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The outline of a pushed page's symbol, once its script is in. */
function usePushedPagePath(name: string, wanted: boolean): string | undefined {
  const [paths, setPaths] = useState(pushedPagePaths);
  useEffect(() => {
    if (paths || !wanted) return;
    let mounted = true;
    // A symbol is no content: one that cannot be fetched stays blank.
    loadPushedPageIcons().then(
      (loaded) => mounted && setPaths(loaded),
      () => {},
    );
    return () => {
      mounted = false;
    };
  }, [paths, wanted]);
  return paths?.[name];
}

/**
 * A symbol of the Material Icons font, drawn as its SVG path: the web build
 * carries the app's few symbols instead of the whole font and its glyph map.
 * Like a font glyph it says nothing to screen readers. A pushed page's symbol
 * drawn before its script is in is drawn once it is.
 */
export function MaterialIcon({ name, size, color }: MaterialIconProps) {
  const homePath = (materialIconPaths as Paths)[name];
  const pushedPagePath = usePushedPagePath(name, homePath === undefined);
  const d = homePath ?? pushedPagePath;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ flexShrink: 0 }}
    >
      {d !== undefined && <path d={d} fill={color} />}
    </svg>
  );
}
