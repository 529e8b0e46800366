// The card service writes every real number with a fraction (250.0), and
// clients tell integers from reals by that text. JSON.stringify drops the
// ".0", so answers are written by this small writer: plain numbers are
// integers, reals are wrapped in `Real`.

export class Real {
  constructor(readonly value: number) {}
}

export const real = (value: number): Real => new Real(value);

export type JsonValue =
  | null
  | boolean
  | string
  | number
  | Real
  | readonly JsonValue[]
  | { readonly [key: string]: JsonValue };

function writeReal(value: number): string {
  if (!Number.isFinite(value)) throw new Error(`real ${value} cannot be written as JSON`);
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

function writeInteger(value: number): string {
  if (!Number.isSafeInteger(value)) {
    throw new Error(`${value} is not an integer; wrap reals in Real`);
  }
  return String(value);
}

export function writeJson(value: JsonValue): string {
  if (value === null) return "null";
  switch (typeof value) {
    case "boolean":
      return value ? "true" : "false";
    case "string":
      return JSON.stringify(value);
    case "number":
      return writeInteger(value);
  }
  if (value instanceof Real) return writeReal(value.value);
  if (Array.isArray(value)) return `[${value.map(writeJson).join(",")}]`;
  const entries = Object.entries(value as { readonly [key: string]: JsonValue });
  return `{${entries.map(([key, item]) => `${JSON.stringify(key)}:${writeJson(item)}`).join(",")}}`;
}
