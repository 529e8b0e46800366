import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
} from "@react-navigation/native";
import { Platform } from "react-native";
import { appConfig } from "../config/appConfig";
import { needsRecord, routePaths, type RootStackParamList } from "./routeArgs";

/** The stack's routes: the app's own, plus the page for paths that match none. */
export type AppStackParamList = RootStackParamList & { not_found: undefined };

interface RouteLike {
  name?: string;
  params?: object;
  state?: StateLike;
}
interface StateLike {
  routes: readonly RouteLike[];
}

/** The same state with no params anywhere: the route records hold the NIP. */
function withoutParams<S extends StateLike>(state: S): S {
  return {
    ...state,
    routes: state.routes.map(({ params: _params, state: nested, ...route }) =>
      nested ? { ...route, state: withoutParams(nested) } : route,
    ),
  };
}

/**
 * The QA page exists only in a diagnostics build, and always above the home
 * screen, where its button is: an address that names it opens the home screen
 * otherwise, and the page itself with the home screen beneath in such a build.
 */
function withQaPageRule<S extends StateLike>(state: S): S {
  if (state.routes.at(-1)?.name !== "qa_info") return state;
  const home = { name: "root" };
  return appConfig.debugMode
    ? { ...state, routes: [home, { name: "qa_info" }], index: 1 }
    : { ...state, routes: [home], index: 0 };
}

/**
 * On the web an address is typed or reloaded at will, and a page that needs a
 * record cannot be built from one: such an address opens home instead. The
 * Android build only gets addresses from deep links, which stay an error.
 */
function withRecordPageRule<S extends StateLike>(state: S): S {
  const needed = state.routes.some((route) => route.name !== undefined && needsRecord(route.name));
  if (Platform.OS !== "web" || !needed) return state;
  return { ...state, routes: [{ name: "root" }], index: 0 };
}

export const linking: LinkingOptions<AppStackParamList> = {
  // The Android build registers no URL scheme; the web build reads its own address.
  prefixes: [],
  config: {
    screens: { ...routePaths, not_found: "*" },
  },
  // A URL names a page and nothing else: records are handed over in memory
  // only, so an address never carries one, in either direction.
  getPathFromState: (state, options) => defaultGetPathFromState(withoutParams(state), options),
  getStateFromPath: (path, options) => {
    const state = defaultGetStateFromPath(path, options);
    return state && withQaPageRule(withRecordPageRule(withoutParams(state)));
  },
};
