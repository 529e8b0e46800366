import { FormControl } from "./formModel";
import { fieldErrorText, validationMessages } from "./validationMessages";
import { OnlyDigitsValidator, minLength, required } from "./validators";
import { textsIn } from "../language/texts";

const spanish = textsIn("es");
const english = textsIn("en");

describe("validationMessages", () => {
  const fullTable: [string, string, string][] = [
    ["required", "El campo se encuentra vacío", "El campo se encuentra vacío"],
    [
      "requiredTrue",
      "Debe aceptar los términos y condiciones",
      "Debe aceptar los términos y condiciones",
    ],
    ["min", "Mínimo 5 años", "Mínimo 5 años"],
    ["minLength", "5 años", "5 años"],
    ["max", "Máximo 9 años", "Máximo 9 años"],
    ["maxLength", "9 años", "9 años"],
    ["number", "Solo números. Por favor verificar", "Just numbers. Please verify"],
    ["email", "Ingrese un correo válido", "Ingrese un correo válido"],
    ["requiredEquals", "", ""],
    ["compare", "No hay coicidencia", "No hay coicidencia"],
    ["only_digits", "Solo números. Por favor verificar", "Just numbers. Please verify"],
    [
      "only_alphanumeric",
      "Solo números o letras. Por favor verificar",
      "Just numbers or letters. Please verify",
    ],
    ["empty", "Elige uno", "Elige uno"],
  ];

  it("has exactly the thirteen keys", () => {
    expect(Object.keys(validationMessages(spanish)).sort()).toEqual(
      fullTable.map(([k]) => k).sort(),
    );
  });

  it.each(fullTable)("%s with the page's texts: %p / %p", (key, inSpanish, inEnglish) => {
    const pageTexts = ["9 años", "5 años", "Elige uno"] as const;
    expect(validationMessages(spanish, ...pageTexts)[key](true)).toBe(inSpanish);
    expect(validationMessages(english, ...pageTexts)[key](true)).toBe(inEnglish);
  });

  it.each([
    ["min", "Limite Mínimo"],
    ["minLength", "Mínimo de Caracteres"],
    ["max", "Limite Máximo"],
    ["maxLength", "Máximo de Caracteres"],
    ["empty", "Campo vacío"],
  ])("%s without the page's text shows %p", (key, text) => {
    expect(validationMessages(spanish)[key]({ requiredLength: 19, actualLength: 3 })).toBe(text);
  });
});

describe("fieldErrorText", () => {
  const cardControl = (value: string | null) =>
    new FormControl<string>({ value, validators: [required, minLength(19), OnlyDigitsValidator] });
  const messages = validationMessages(
    spanish,
    undefined,
    "Escribe los 16 dígitos de tu tarjeta Pexaro",
  );

  it("shows nothing while the control was never touched, even when invalid", () => {
    const control = cardControl("1234 5678");
    expect(control.status).toBe("invalid");
    expect(fieldErrorText(control, messages)).toBeNull();
  });

  it.each([
    ["1234 5678", "Escribe los 16 dígitos de tu tarjeta Pexaro"],
    ["", "El campo se encuentra vacío"],
    ["12ab", "Escribe los 16 dígitos de tu tarjeta Pexaro"],
    ["1234 5678 9012 345x", "Solo números. Por favor verificar"],
    ["1234 5678 9012 3456", null],
  ])("touched with %p shows %p", (value, expected) => {
    const control = cardControl(value);
    control.markAsTouched();
    expect(fieldErrorText(control, messages)).toBe(expected);
  });

  it("falls back to the key itself when the table lacks it", () => {
    const control = new FormControl<string>({ validators: [() => ({ pattern: true })] });
    control.markAsTouched();
    expect(fieldErrorText(control, messages)).toBe("pattern");
  });

  it("shows nothing for a disabled control", () => {
    const control = new FormControl<string>({ value: "", validators: [required], disabled: true });
    control.markAsTouched();
    expect(fieldErrorText(control, messages)).toBeNull();
  });
});
