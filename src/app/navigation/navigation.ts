import { createNavigationContainerRef, StackActions } from "@react-navigation/native";
import type { BalanceArgs, FuelParamsArgs, MessageArgs, RootStackParamList } from "./routeArgs";

/** The root page stack; every navigation function acts through it. */
export const rootNavigatorKey = createNavigationContainerRef<RootStackParamList>();

type RouteName = keyof RootStackParamList;

function push<R extends RouteName>(route: R, args?: RootStackParamList[R]): void {
  if (!rootNavigatorKey.isReady()) return;
  rootNavigatorKey.dispatch(StackActions.push(route, args));
}

function replace<R extends RouteName>(route: R, args?: RootStackParamList[R]): void {
  if (!rootNavigatorKey.isReady()) return;
  rootNavigatorKey.dispatch(StackActions.replace(route, args));
}

export const openMessage = (args: MessageArgs) => push("message", args);
export const replaceWithMessage = (args: MessageArgs) => replace("message", args);
export const openBalance = (args: BalanceArgs) => push("balance", args);
export const openUpdateNip = (cardNumber: string, employeeNumber: string) =>
  push("update_nip", { cardNumber, employeeNumber });
export const openFuelParams = (args: FuelParamsArgs) => push("params_fuel_form", args);
export const replaceWithFuelParams = (args: FuelParamsArgs) => replace("params_fuel_form", args);
export const openToken = (preauthorizationId: number | null, timeLimit: number | null) =>
  push("token_generated", { preauthorizationId, timeLimit });
export const replaceWithToken = (preauthorizationId: number | null, timeLimit: number | null) =>
  replace("token_generated", { preauthorizationId, timeLimit });
export const openQaInfo = () => push("qa_info");

/** Removes the top page. */
export function goBack(): void {
  if (rootNavigatorKey.isReady() && rootNavigatorKey.canGoBack()) rootNavigatorKey.goBack();
}
