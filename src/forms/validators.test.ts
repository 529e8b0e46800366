import { FormControl, type Validator } from "./formModel";
import {
  OnlyAlphanumericValidator,
  OnlyDigitsValidator,
  maxLength,
  minLength,
  required,
} from "./validators";

const run = (validator: Validator, value: unknown) => validator({ value });

describe("required", () => {
  it.each([
    [null, { required: true }],
    [undefined, { required: true }],
    ["", { required: true }],
    ["  \t ", { required: true }],
    ["a", null],
    [" 1 ", null],
    [{ nombre: "Magna" }, null],
  ])("%p gives %p", (value, expected) => {
    expect(run(required, value)).toEqual(expected);
  });
});

describe("length validators", () => {
  it.each([
    ["1234 5678", { minLength: { requiredLength: 19, actualLength: 9 } }],
    ["1234 5678 9012 3456", null],
    ["", { minLength: { requiredLength: 19, actualLength: 0 } }],
    [null, null],
  ])("minimum 19: %p gives %p", (value, expected) => {
    expect(run(minLength(19), value)).toEqual(expected);
  });

  it.each([
    ["ABC1234567", null],
    ["ABC12345678", { maxLength: { requiredLength: 10, actualLength: 11 } }],
    [null, null],
  ])("maximum 10: %p gives %p", (value, expected) => {
    expect(run(maxLength(10), value)).toEqual(expected);
  });
});

describe("OnlyDigitsValidator", () => {
  it.each([
    ["1234 5678 9012 3456", null],
    ["1,234,567", null],
    ["12\t3", null],
    ["", null],
    [null, null],
    ["1234-5678", { only_digits: true }],
    ["12a", { only_digits: true }],
    ["1.5", { only_digits: true }],
    ["١٢٣", { only_digits: true }],
  ])("%p gives %p", (value, expected) => {
    expect(run(OnlyDigitsValidator, value)).toEqual(expected);
  });
});

describe("OnlyAlphanumericValidator", () => {
  it.each([
    ["ABCxyz0189", null],
    ["", null],
    [null, null],
    ["ABC-12", { only_alphanumeric: true }],
    ["ABC 12", { only_alphanumeric: true }],
    ["PEÑA1", { only_alphanumeric: true }],
    ["JOSÉ", { only_alphanumeric: true }],
  ])("%p gives %p", (value, expected) => {
    expect(run(OnlyAlphanumericValidator, value)).toEqual(expected);
  });
});

it("keeps one error entry per failing validator, in validator order", () => {
  const control = new FormControl<string>({
    value: "12-",
    validators: [OnlyDigitsValidator, required, minLength(19)],
  });
  expect(Object.entries(control.errors)).toEqual([
    ["only_digits", true],
    ["minLength", { requiredLength: 19, actualLength: 3 }],
  ]);
});
