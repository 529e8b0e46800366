import { createNavigationContainerRef, StackActions } from "@react-navigation/native";
import type { BalanceArgs, FuelParamsArgs, MessageArgs, RootStackParamList } from "./routeArgs";

/** The root page stack; every navigation function acts through it. */
export const rootNavigatorKey = createNavigationContainerRef<RootStackParamList>();

type RouteName = keyof RootStackParamList;

function push<R extends RouteName>(route: R, args?: RootStackParamList[R]): void {
  if (!rootNavigatorKey.isReady()) return;
  rootNavigatorKey.dispatch(StackActions.push(route, args));
}

/** Stands for one page of the stack, as long as that page stays on it. */
export type PageKey = string;

/** The page on top of the stack: the one an operation is started from. */
export function currentPage(): PageKey | undefined {
  return rootNavigatorKey.isReady() ? rootNavigatorKey.getCurrentRoute()?.key : undefined;
}

/**
 * Puts the page in the place of `from`, the page its operation started on.
 * When that page is no longer on top (the user left it while the operation
 * ran), the new page is pushed instead, so the pages below it, home first,
 * always stay.
 */
function replace<R extends RouteName>(
  route: R,
  args: RootStackParamList[R],
  from: PageKey | undefined,
): void {
  if (!rootNavigatorKey.isReady()) return;
  const inPlace = from !== undefined && currentPage() === from;
  rootNavigatorKey.dispatch(
    inPlace ? StackActions.replace(route, args) : StackActions.push(route, args),
  );
}

export const openMessage = (args: MessageArgs) => push("message", args);
export const replaceWithMessage = (args: MessageArgs, from: PageKey | undefined) =>
  replace("message", args, from);
export const openBalance = (args: BalanceArgs) => push("balance", args);
export const openUpdateNip = (cardNumber: string, employeeNumber: string) =>
  push("update_nip", { cardNumber, employeeNumber });
export const openFuelParams = (args: FuelParamsArgs) => push("params_fuel_form", args);
export const replaceWithFuelParams = (args: FuelParamsArgs, from: PageKey | undefined) =>
  replace("params_fuel_form", args, from);
// The token is opened as its answer arrives: its minutes count from now.
export const openToken = (preauthorizationId: number | null, timeLimit: number | null) =>
  push("token_generated", { preauthorizationId, timeLimit, issuedAt: Date.now() });
export const replaceWithToken = (
  preauthorizationId: number | null,
  timeLimit: number | null,
  from: PageKey | undefined,
) => replace("token_generated", { preauthorizationId, timeLimit, issuedAt: Date.now() }, from);
export const openQaInfo = () => push("qa_info");

/** The route of the page on top; null while no page stack is mounted. */
export function topRouteName(): RouteName | null {
  if (!rootNavigatorKey.isReady()) return null;
  return rootNavigatorKey.getCurrentRoute()?.name ?? null;
}

/** Removes the top page. */
export function goBack(): void {
  if (rootNavigatorKey.isReady() && rootNavigatorKey.canGoBack()) rootNavigatorKey.goBack();
}
