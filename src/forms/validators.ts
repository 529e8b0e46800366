import type { ValidatedControl, ValidationErrors, Validator } from "./formModel";

/** Fails with {required: true} when the value is absent or a text that is blank. */
export const required: Validator = (control) => {
  const { value } = control;
  if (value === null || value === undefined) return { required: true };
  if (typeof value === "string" && value.trim() === "") return { required: true };
  return null;
};

function lengthOf(value: unknown): number | null {
  if (typeof value === "string" || Array.isArray(value)) return value.length;
  return null;
}

/** Fails with {minLength: {requiredLength, actualLength}} below n characters; absent passes. */
export function minLength(n: number): Validator {
  return (control) => {
    const length = lengthOf(control.value);
    if (length === null || length >= n) return null;
    return { minLength: { requiredLength: n, actualLength: length } };
  };
}

/** Fails with {maxLength: {requiredLength, actualLength}} above n characters; absent passes. */
export function maxLength(n: number): Validator {
  return (control) => {
    const length = lengthOf(control.value);
    if (length === null || length <= n) return null;
    return { maxLength: { requiredLength: n, actualLength: length } };
  };
}

function patternValidator(pattern: RegExp, key: string): Validator {
  return (control: ValidatedControl): ValidationErrors | null => {
    const text = control.value === null || control.value === undefined ? "" : String(control.value);
    // Emptiness is the business of `required`.
    if (text === "" || pattern.test(text)) return null;
    return { [key]: true };
  };
}

/**
 * Digits, white space and commas: the texts of the card number and thousands
 * formatters pass it.
 */
export const OnlyDigitsValidator: Validator = patternValidator(/^[0-9\s,]+$/, "only_digits");

/** Plain ASCII letters and digits. */
export const OnlyAlphanumericValidator: Validator = patternValidator(
  /^[0-9A-Za-z]+$/,
  "only_alphanumeric",
);

/** A card number as the card field shows it: 16 digits in four groups, 19 characters. */
export const cardNumberValidators: readonly Validator[] = [
  required,
  minLength(19),
  OnlyDigitsValidator,
];

/** A NIP of exactly 4 digits, as every NIP form asks. */
export const nipValidators: readonly Validator[] = [required, minLength(4), OnlyDigitsValidator];
