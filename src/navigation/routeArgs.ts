import type { FuelType, Movement } from "../service/targetResponse";
import type { TypeMessage } from "../notices/typeMessage";

// Records handed to the routes as navigation params. They hold the NIP, so they
// are never written into a URL.

export interface UpdateNipArgs {
  cardNumber?: string;
  nip?: string;
  employeeNumber?: string;
}

export interface BalanceArgs extends UpdateNipArgs {
  cardNumber: string;
  nip: string;
  balanceText: string;
  movements: readonly Movement[];
  preauthorizationRestricted: boolean;
}

export interface FuelParamsArgs extends UpdateNipArgs {
  cardNumber: string;
  nip: string;
  platesRequired: boolean;
  odometerRequired: boolean;
  preauthorizationRestricted?: boolean | null;
  fuelTypes: readonly FuelType[];
}

export interface MessageArgs {
  message?: string | null;
  title?: string;
  type?: TypeMessage;
}

export interface TokenArgs {
  preauthorizationId?: number | null;
  timeLimit?: number | null;
  /** When the token arrived, epoch milliseconds: its minutes count from then. */
  issuedAt?: number;
}

/** Route names of the stack, with the params each one takes; paths in the linking config. */
export type RootStackParamList = {
  qa_info: undefined;
  root: undefined;
  home: undefined;
  balance: BalanceArgs;
  update_nip: UpdateNipArgs;
  params_fuel_form: FuelParamsArgs;
  message: MessageArgs;
  token_generated: TokenArgs;
};

/** The routes whose page is built from a record. */
type RecordRoute = {
  [R in keyof RootStackParamList]: RootStackParamList[R] extends undefined ? never : R;
}[keyof RootStackParamList];

const recordRoutes: Record<RecordRoute, true> = {
  balance: true,
  update_nip: true,
  params_fuel_form: true,
  message: true,
  token_generated: true,
};

export const needsRecord = (route: string): route is RecordRoute =>
  Object.hasOwn(recordRoutes, route);

export const routePaths: Record<keyof RootStackParamList, string> = {
  qa_info: "qa_info",
  root: "",
  home: "home",
  balance: "balance",
  update_nip: "update_nip",
  params_fuel_form: "params_fuel_form",
  message: "message",
  token_generated: "token_generated",
};
