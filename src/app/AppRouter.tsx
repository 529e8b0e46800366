import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type LinkingOptions,
  type NavigationState,
  type Theme as NavigationTheme,
} from "@react-navigation/native";
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from "@react-navigation/native-stack";
import type { HeaderBackButtonProps } from "@react-navigation/elements";
import { HeaderBackButton } from "./stackHeader";
import { useEffect, useMemo, useState, type ComponentProps, type ComponentType } from "react";
import { Platform } from "react-native";
import { MessagePage } from "../messages/MessagePage";
import { startOnce } from "../forms/cardOperation";
import { loadController, withController } from "../operations/laterController";
import { HomePage } from "./HomePage";
import { loadLazyPages, useLazyPages, type LazyPages } from "./lazyPages";
import { afterNextPaint } from "../lib/afterNextPaint";
import { useTexts } from "../language/textsContext";
import { linking, type AppStackParamList } from "../navigation/linking";
import { rootNavigatorKey } from "../navigation/navigation";
import { notePageArrival } from "../navigation/pageArrival";
import type { RootStackParamList } from "../navigation/routeArgs";
import { loadLaterModal } from "../ui/LaterModal";
import { loadPushedPageIcons } from "../platform/materialIcon/MaterialIcon";
import { PageBackground } from "../ui/PageBackground";
import type { AppTheme } from "../theme/theme";
import { useAppTheme } from "../theme/themeContext";

const Stack = createNativeStackNavigator<AppStackParamList>();

type RouteProps<R extends keyof AppStackParamList> = NativeStackScreenProps<AppStackParamList, R>;
type StackRoute<R extends keyof AppStackParamList> = RouteProps<R>["route"];

/**
 * The record a route was opened with. A route opened without it (a deep link
 * on Android, a faulty caller) cannot build its page: the failure goes to
 * the error hook like any other screen error. The message names the missing
 * field only, never a value.
 */
export function requireRecord<T extends object, K extends keyof T>(
  route: string,
  params: T | undefined,
  required: readonly K[] = [],
): T & Required<Pick<T, K>> {
  if (params === undefined || params === null || typeof params !== "object") {
    throw new Error(`/${route} was opened without its record`);
  }
  for (const field of required) {
    if (params[field] === undefined || params[field] === null) {
      throw new Error(`/${route} was opened without ${String(field)}`);
    }
  }
  return params as T & Required<Pick<T, K>>;
}

/**
 * Runs the fuel pre-authorisation for the card shown; its page replaces the
 * balance page. A press while this page's request is in flight does nothing.
 */
function requestTokenFromBalance(page: object, cardNumber: string, nip: string): void {
  startOnce(page, () =>
    withController(({ targetOperationsController }) =>
      targetOperationsController().requestToken(cardNumber, nip, true),
    ),
  );
}

/**
 * A route drawing the lazily loaded page `pageOf` picks, with the props
 * `useProps` takes from the route. Those are read first, so a route opened
 * without its record fails at once; the page draws once the lazy pages are in.
 */
function lazyRoute<R extends keyof AppStackParamList, P extends object>(
  pageOf: (pages: LazyPages) => ComponentType<P>,
  useProps: (route: StackRoute<R>) => P,
) {
  return function LazyRoute({ route }: RouteProps<R>) {
    const props = useProps(route);
    const pages = useLazyPages();
    if (!pages) return null;
    const Page = pageOf(pages);
    return <Page {...props} />;
  };
}

function useBalanceProps({ name, params }: StackRoute<"balance">) {
  const args = requireRecord(name, params, ["cardNumber", "nip"]);
  const { cardNumber, nip } = args;
  // This page's own identity: each balance page has its request in flight or not.
  const [page] = useState(() => ({}));
  const onRequestToken = useMemo(
    () => () => requestTokenFromBalance(page, cardNumber, nip),
    [page, cardNumber, nip],
  );
  return { cardNumber, balance: args.balanceText, movements: args.movements, onRequestToken };
}

const BalanceRoute = lazyRoute((pages) => pages.BalancePage, useBalanceProps);

const UpdateNipRoute = lazyRoute(
  (pages) => pages.UpdateNipPage,
  ({ name, params }: StackRoute<"update_nip">) => {
    const args = requireRecord(name, params, ["employeeNumber"]);
    return { cardNumber: args.cardNumber ?? "", employeeNumber: args.employeeNumber };
  },
);

const FuelParamsRoute = lazyRoute(
  (pages) => pages.FuelParamsPage,
  ({ name, params }: StackRoute<"params_fuel_form">) => {
    const args = requireRecord(name, params, ["cardNumber", "nip"]);
    return {
      cardNumber: args.cardNumber,
      nip: args.nip,
      platesRequired: args.platesRequired,
      odometerRequired: args.odometerRequired,
      fuelTypes: args.fuelTypes,
    };
  },
);

const TokenRoute = lazyRoute(
  (pages) => pages.TokenPage,
  ({ name, params }: StackRoute<"token_generated">) => {
    const args = requireRecord(name, params);
    return {
      preauthorizationId: args.preauthorizationId ?? undefined,
      timeLimit: args.timeLimit ?? undefined,
      issuedAt: args.issuedAt,
    };
  },
);

const NotFoundRoute = lazyRoute(
  (pages) => pages.NotFoundPage,
  () => ({}),
);

const QaInfoRoute = lazyRoute(
  (pages) => pages.QaInfoPage,
  () => ({}),
);

function MessageRoute({ route }: RouteProps<"message">) {
  const args = requireRecord("message", route.params, ["type"]);
  return (
    <MessagePage type={args.type} title={args.title ?? ""} message={args.message ?? undefined} />
  );
}

function navigationTheme(theme: AppTheme): NavigationTheme {
  const base = theme.brightness === "dark" ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.primary,
      // Every page paints its own backdrop; headers lie over it.
      background: "transparent",
      card: "transparent",
      border: "transparent",
      text: theme.text,
    },
  };
}

/** The app's own top bar, drawn with its page once the pushed pages are in. */
function LazyTopBar(props: ComponentProps<LazyPages["PushedPageTopBar"]>) {
  const pages = useLazyPages();
  return pages && <pages.PushedPageTopBar {...props} />;
}

/**
 * A top bar with no title, only the back arrow. On the web it is the app's
 * own; Android keeps the native one.
 */
const plainBar: NativeStackNavigationOptions =
  Platform.OS === "web"
    ? {
        headerShown: true,
        header: ({ back, navigation }) => <LazyTopBar back={back} onBack={navigation.goBack} />,
      }
    : { headerShown: true, title: "" };

/** The routes whose top bar is `plainBar`. */
const plainBarRoutes: ReadonlySet<string> = new Set([
  "balance",
  "update_nip",
  "params_fuel_form",
  "message",
]);

// On the web the library header's back link (the QA page's) would be named
// after the route beneath it ("root, back"); it gets the app's own word for
// going back instead. Android keeps its native back button, which the system
// names.
const webBackButton: NativeStackNavigationOptions =
  Platform.OS === "web"
    ? {
        headerLeft: ({ canGoBack, ...props }) => (canGoBack ? <WebBackButton {...props} /> : null),
      }
    : {};

function WebBackButton(props: HeaderBackButtonProps) {
  const tr = useTexts();
  return (
    <HeaderBackButton
      {...props}
      accessibilityLabel={tr("Regresar", "Back")}
      style={webBackTarget}
    />
  );
}

// A finger's 48 by 48, as the library gives it on Android: the web takes no hit slop.
const webBackTarget = {
  minWidth: 48,
  minHeight: 48,
  marginHorizontal: 2,
  alignItems: "center",
  justifyContent: "center",
} as const;

/**
 * The QA page's title is the header's. On the web it takes the focus when the
 * page comes in, as the other pages' titles do; it is drawn from the pushed
 * pages' script, as the header around it is.
 */
const qaInfoOptions = ({ route }: { route: { key: string } }): NativeStackNavigationOptions => ({
  headerShown: true,
  title: "Info QA",
  ...(Platform.OS === "web"
    ? { headerTitle: (props) => <LazyHeaderTitle {...props} pageKey={route.key} /> }
    : {}),
});

function LazyHeaderTitle(props: { pageKey: string; children: string; tintColor?: string }) {
  const pages = useLazyPages();
  return pages && <pages.ArrivingHeaderTitle {...props} />;
}

/**
 * Where a root keeps its page stack while it is shown. Android remounts the
 * root when it creates the activity anew (the font or display size changed
 * while the app was in the background) in the same JavaScript run; the stack,
 * a token shown at the pump included, is then put back as it was. Kept in
 * memory only, for the root that made it.
 */
export class KeptPageStack {
  state: NavigationState | undefined;
  readonly keep = (state: NavigationState | undefined) => {
    this.state = state;
  };
}

/**
 * The app's page stack; it opens at the address in force, "/" by default, or
 * where `kept` says it was.
 */
export function AppRouter({ kept }: { kept?: KeptPageStack }) {
  const theme = useAppTheme();
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  const screenOptions = useMemo<NativeStackNavigationOptions>(
    () => ({
      headerShown: false,
      headerTransparent: true,
      headerShadowVisible: false,
      headerStyle: { backgroundColor: theme.topBarBackground },
      headerTintColor: theme.text,
      headerBackButtonDisplayMode: "minimal",
      contentStyle: { backgroundColor: "transparent" },
      ...webBackButton,
    }),
    [theme],
  );
  // Fetched while the user fills the form, so that the submit finds its
  // controller in, a question its dialog and the answer its page and symbols.
  useEffect(
    () =>
      afterNextPaint(() => {
        void loadController().catch(() => {});
        void loadLaterModal().catch(() => {});
        void loadPushedPageIcons().catch(() => {});
        void loadLazyPages().catch(() => {});
      }),
    [],
  );

  return (
    <NavigationContainer
      ref={rootNavigatorKey}
      // The not-found page is a route of the stack but not one to navigate to.
      linking={linking as unknown as LinkingOptions<RootStackParamList>}
      theme={navTheme}
      documentTitle={{ formatter: () => "Pexaro" }}
      initialState={kept?.state}
      onStateChange={(state) => {
        kept?.keep(state);
        // Each change of the stack brings a page to the front: it tells a screen
        // reader, once the page is painted. The title's focus makes the browser
        // lay out the whole document, and every title renders again: neither
        // need hold back the new page's first frame.
        afterNextPaint(() => notePageArrival());
        // The page that held the focus is covered: it lets go of it now. Firefox
        // would blur it inside the next frame's layout, and the renders that the
        // frame's layout callbacks had asked for would run there, before its paint.
        if (Platform.OS === "web") (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <Stack.Navigator
        initialRouteName="root"
        screenOptions={screenOptions}
        screenLayout={({ children, route }) => (
          <PageBackground plainBar={plainBarRoutes.has(route.name)}>{children}</PageBackground>
        )}
      >
        <Stack.Screen name="qa_info" component={QaInfoRoute} options={qaInfoOptions} />
        <Stack.Screen name="root" component={HomePage} />
        <Stack.Screen name="home" component={HomePage} />
        <Stack.Screen name="balance" component={BalanceRoute} options={plainBar} />
        <Stack.Screen name="update_nip" component={UpdateNipRoute} options={plainBar} />
        <Stack.Screen name="params_fuel_form" component={FuelParamsRoute} options={plainBar} />
        <Stack.Screen name="message" component={MessageRoute} options={plainBar} />
        <Stack.Screen name="token_generated" component={TokenRoute} />
        <Stack.Screen name="not_found" component={NotFoundRoute} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
