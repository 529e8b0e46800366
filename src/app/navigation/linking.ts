import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
} from "@react-navigation/native";
import { routePaths, type RootStackParamList } from "./routeArgs";

/** The stack's routes: the app's own, plus the page for paths that match none. */
export type AppStackParamList = RootStackParamList & { not_found: undefined };

interface RouteLike {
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

export const linking: LinkingOptions<AppStackParamList> = {
  // The Android build registers no URL scheme; the web build reads its own address.
  prefixes: [],
  config: {
    screens: { ...routePaths, not_found: "*" },
  },
  // A URL names a page and nothing else: records are handed over in memory
  // only, so an address never carries one, in either direction. A page that
  // needs a record and is opened from an address therefore fails to build.
  getPathFromState: (state, options) => defaultGetPathFromState(withoutParams(state), options),
  getStateFromPath: (path, options) => {
    const state = defaultGetStateFromPath(path, options);
    return state && withoutParams(state);
  },
};
