import { icons } from "../theme/icons";
import type { PickText } from "../language/texts";
import { useTexts } from "../language/textsContext";
import { CardNumberFormatter, digitsOnly } from "./formatters";
import { FormTextField, type FormTextFieldProps } from "./FormTextField";

/**
 * What every card number field says, in the language of `tr`, and how it
 * groups the digits. A new formatter per build: it remembers the text it last
 * formatted.
 */
export function cardNumberFieldTexts(tr: PickText) {
  return {
    label: tr("Número de Tarjeta", "Card number"),
    minMessage: tr(
      "Escribe los 16 dígitos de tu tarjeta Pexaro",
      "Type 16 digits of your Pexaro card",
    ),
    inputFormatters: [digitsOnly, new CardNumberFormatter()],
  };
}

export type NipFieldProps = Pick<
  FormTextFieldProps,
  "returnKeyType" | "focusHandle" | "nextFocus" | "onSubmitted"
>;

/**
 * The obscured 4-digit NIP field, bound to the "nip" control. Every NIP form
 * asks for exactly 4 digits, so a short one says so before it is sent.
 */
export function NipField(props: NipFieldProps) {
  const tr = useTexts();
  return (
    <FormTextField
      controlName="nip"
      testID="nip"
      label="N I P"
      keyboard="numeric"
      maxLength={4}
      inputFormatters={[digitsOnly]}
      obscure
      icon={icons.nip}
      minMessage={tr(
        "Escribe los 4 dígitos de tu NIP secreto",
        "Type 4 digits for your secret NIP",
      )}
      {...props}
    />
  );
}

export type DigitsFieldProps = Omit<
  FormTextFieldProps,
  "testID" | "keyboard" | "inputFormatters" | "obscure"
> & {
  /** Run after the digits filter, such as a grouping formatter. */
  formatters?: FormTextFieldProps["inputFormatters"];
};

/** A field that takes digits alone, named in tests after its control. */
export function DigitsField({ formatters = [], ...props }: DigitsFieldProps) {
  return (
    <FormTextField
      testID={props.controlName}
      keyboard="numeric"
      inputFormatters={[digitsOnly, ...formatters]}
      {...props}
    />
  );
}
