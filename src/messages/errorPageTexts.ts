import type { AppLocalizations } from "../language/catalogueRegister";
import type { TypeMessage } from "../notices/typeMessage";

/** The part of a toolkit error report that the error page reads. */
export interface ErrorReport {
  stack?: string | null;
  context?: { name?: string | null } | null;
}

export interface ErrorPageProps {
  type: TypeMessage;
  report?: ErrorReport | null;
  /** The decimal code of an error that reached the platform uncaught. */
  errorText?: string | null;
}

export interface ErrorPageTexts {
  title: string;
  message: string;
  note: string;
}

const closeAndRetry = {
  es: "Cierre la aplicación  y vuelva a intentarlo, si el problema persiste comunicarse con servicio al cliente",
  en: "An exception occurred, please try closing the app and opening it again.",
};
const serviceUnavailable = { es: "Servicio no disponible", en: "Service not Available." };
const unexpectedError = { es: "Error inesperado", en: "An exception occurred" };

/**
 * A stable decimal code of a text (the 31-multiplier string hash, unsigned 32
 * bits), so a user can read out which failure they saw without its details.
 */
export function textHashCode(text: string): string {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return String(hash >>> 0);
}

/**
 * Title, message and note of the error page. `localizations` is the error
 * root's own catalogue from the device language; null when none was found.
 */
export function errorPageTexts(
  { report, errorText }: Omit<ErrorPageProps, "type">,
  localizations: AppLocalizations | null,
): ErrorPageTexts {
  const context = report?.context ?? null;
  const pick = (pair: { es: string; en: string }) => pair[localizations ?? "es"];
  const title = context?.name ? context.name : pick(unexpectedError);
  let message: string;
  if (localizations === null) message = closeAndRetry.es;
  else message = context ? pick(serviceUnavailable) : pick(closeAndRetry);
  let note: string;
  if (report) note = textHashCode(report.stack ?? "");
  else note = errorText ?? "Unknown";
  return { title, message, note };
}
