import { icons, type MaterialIconName } from "../theme/icons";

/** Kinds of full-page message, each with its icon. */
export enum TypeMessage {
  error = "error",
  exception = "exception",
  info = "info",
  success = "success",
}

export const typeMessageIcon: Record<TypeMessage, MaterialIconName> = {
  [TypeMessage.error]: icons.error,
  [TypeMessage.exception]: icons.exception,
  [TypeMessage.info]: icons.info,
  [TypeMessage.success]: icons.success,
};
