import type { PickText } from "../language/texts";
import type { ControlStatus, ValidationErrors } from "./formModel";

/** Error key to the text shown under a field; the functions ignore the error value. */
export type ValidationMessages = Readonly<Record<string, (error: unknown) => string>>;

/**
 * The message table of the fields. The page's own texts come already chosen by
 * language; the bilingual rows are in the language of `tr`, the catalogue in
 * force of the field that shows them.
 */
export function validationMessages(
  tr: PickText,
  maxMessage?: string,
  minMessage?: string,
  emptyMessage?: string,
): ValidationMessages {
  const onlyDigits = () => tr("Solo números. Por favor verificar", "Just numbers. Please verify");
  return {
    required: () => "El campo se encuentra vacío",
    requiredTrue: () => "Debe aceptar los términos y condiciones",
    min: () => (minMessage !== undefined ? `Mínimo ${minMessage}` : "Limite Mínimo"),
    minLength: () => minMessage ?? "Mínimo de Caracteres",
    max: () => (maxMessage !== undefined ? `Máximo ${maxMessage}` : "Limite Máximo"),
    maxLength: () => maxMessage ?? "Máximo de Caracteres",
    number: onlyDigits,
    email: () => "Ingrese un correo válido",
    requiredEquals: () => "",
    compare: () => "No hay coicidencia",
    only_digits: onlyDigits,
    only_alphanumeric: () =>
      tr("Solo números o letras. Por favor verificar", "Just numbers or letters. Please verify"),
    empty: () => emptyMessage ?? "Campo vacío",
  };
}

export interface ErrorTextSource {
  readonly status: ControlStatus;
  readonly touched: boolean;
  readonly errors: ValidationErrors;
}

/**
 * The text under a field: nothing until the control is invalid and touched, then
 * the message of the first failing validator, or its key when the table lacks it.
 */
export function fieldErrorText(
  control: ErrorTextSource,
  messages: ValidationMessages,
): string | null {
  if (control.status !== "invalid" || !control.touched) return null;
  const first = Object.keys(control.errors)[0];
  if (first === undefined) return null;
  const message = Object.prototype.hasOwnProperty.call(messages, first)
    ? messages[first]
    : undefined;
  return message ? message(control.errors[first]) : first;
}
