// Amounts and dates of the balance page, written the same on every engine:
// amounts in the Mexican-Spanish currency pattern "¤#,##0.00" with "$", dates
// as "yyyy-MM-dd hh:mm aaa" in the device's time zone. Hermes takes its number
// formats from the Android version it runs on, so the pattern is written here.

/** A number as "$1,234.50": "," groups thousands, two decimals, the sign before "$". */
export function formatAmount(value: number): string {
  return writtenAmount(value, "$", ",");
}

/** A number as "1234.50": two decimals after a dot, no grouping, as spreadsheets read it. */
export function plainAmount(value: number): string {
  return writtenAmount(value, "", "");
}

function writtenAmount(value: number, symbol: string, groupSeparator: string): string {
  if (!Number.isFinite(value)) return String(value);
  return writtenCents(value < 0, toCents(Math.abs(value)), symbol, groupSeparator);
}

/** A whole number of cents as "$1,234.50", written as `formatAmount` writes an amount. */
export function formatCents(cents: bigint): string {
  const negative = cents < BigInt(0);
  const text = (negative ? -cents : cents).toString().padStart(3, "0");
  return writtenCents(negative, { whole: text.slice(0, -2), cents: text.slice(-2) }, "$", ",");
}

/**
 * A finite amount in whole cents, rounded as `formatAmount` shows it: 0.285
 * is 29. Sums of these are exact, where sums of the amounts drift (0.1 + 0.2).
 */
export function amountCents(value: number): bigint {
  // Amounts of two decimals or fewer, nearly all, come back from a hundredfold
  // exactly; the others are rounded on their digits.
  const hundredfold = Math.round(value * 100);
  if (Number.isSafeInteger(hundredfold) && hundredfold / 100 === value) return BigInt(hundredfold);
  const { whole, cents } = toCents(Math.abs(value));
  const magnitude = BigInt(whole + cents);
  return value < 0 ? -magnitude : magnitude;
}

function writtenCents(
  negative: boolean,
  { whole, cents }: { whole: string; cents: string },
  symbol: string,
  groupSeparator: string,
): string {
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, groupSeparator);
  const sign = negative && (whole !== "0" || cents !== "00") ? "-" : "";
  return `${sign}${symbol}${grouped}.${cents}`;
}

// Rounds half up on the number's shortest decimal text, as the platform
// formatters do: 0.285 is 29 cents although 0.285 * 100 is 28.4999... Done on
// the digits, so every finite number keeps all of them: 1e21 and 5e-324 too.
function toCents(magnitude: number): { whole: string; cents: string } {
  const [mantissa, exponent = "0"] = magnitude.toString().split("e");
  const [integerDigits, fractionDigits = ""] = mantissa.split(".");
  let digits = integerDigits + fractionDigits;
  // Where the decimal point falls among the digits.
  let point = integerDigits.length + Number(exponent);
  if (point < 1) {
    digits = "0".repeat(1 - point) + digits;
    point = 1;
  }
  digits = digits.padEnd(point + 3, "0");
  let units = BigInt(digits.slice(0, point + 2));
  if (digits[point + 2] >= "5") units += BigInt(1);
  const text = units.toString().padStart(3, "0");
  return { whole: text.slice(0, -2), cents: text.slice(-2) };
}

const decimalText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A balance text read as a decimal number; anything else is shown as received. */
export function formatBalanceText(balance: string): string {
  const text = balance.trim();
  return decimalText.test(text) ? formatAmount(Number(text)) : balance;
}

const twoDigits = (value: number) => Math.abs(value).toString().padStart(2, "0");

/** The day of a date as "2024-03-05", in the device's time zone. */
export function localDay(date: Date): string {
  return (
    `${date.getFullYear().toString().padStart(4, "0")}-${twoDigits(date.getMonth() + 1)}-` +
    twoDigits(date.getDate())
  );
}

/** A time of day as "02:07 PM", in the device's time zone. */
export function clockTime(date: Date): string {
  const hours = date.getHours();
  const clockHour = hours % 12 === 0 ? 12 : hours % 12;
  return `${twoDigits(clockHour)}:${twoDigits(date.getMinutes())} ${hours < 12 ? "AM" : "PM"}`;
}

/** Epoch milliseconds as "2024-03-05 02:07 PM", in the device's time zone. */
export function formatMovementDate(millis: number): string {
  const date = new Date(millis);
  return `${localDay(date)} ${clockTime(date)}`;
}

/** Minutes east of UTC as an ISO 8601 offset: -360 is "-06:00", 330 is "+05:30". */
export function utcOffset(minutesEast: number): string {
  const sign = minutesEast < 0 ? "-" : "+";
  return `${sign}${twoDigits(Math.trunc(minutesEast / 60))}:${twoDigits(minutesEast % 60)}`;
}

/** Epoch milliseconds as ISO 8601 in the device's time zone, with its offset: "2024-03-05T14:07:09-06:00". */
export function isoLocalDateTime(millis: number): string {
  const date = new Date(millis);
  return (
    `${localDay(date)}T${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:` +
    // getTimezoneOffset counts minutes west of UTC.
    `${twoDigits(date.getSeconds())}${utcOffset(-date.getTimezoneOffset())}`
  );
}

/** A movement shows its credit when there is one, otherwise its debit as sent. */
export function movementAmount(movement: {
  movimientoAbono: number;
  movimientoCargo: number;
}): number {
  return movement.movimientoAbono > 0 ? movement.movimientoAbono : movement.movimientoCargo;
}
