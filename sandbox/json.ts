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
  // Whole numbers below 1e21 print without a fraction or exponent.
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${text}.0` : text;
}

function writeInteger(value: number): string {
  if (!Number.isSafeInteger(value)) {
    throw new Error(`${value} is not an integer; wrap reals in Real`);
  }
  return String(value);
}

// Answers with thousands of movements go through here on every query, so it
// appends to one string rather than building and joining arrays.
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
  let text: string;
  if (Array.isArray(value)) {
    text = "[";
    for (let i = 0; i < value.length; i++) {
      if (i > 0) text += ",";
      text += writeJson(value[i] as JsonValue);
    }
    return text + "]";
  }
  text = "{";
  const record = value as { readonly [key: string]: JsonValue };
  for (const key of Object.keys(record)) {
    if (text.length > 1) text += ",";
    text += JSON.stringify(key) + ":" + writeJson(record[key]);
  }
  return text + "}";
}
