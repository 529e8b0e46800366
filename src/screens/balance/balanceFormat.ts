// Amounts and dates of the balance page, written the same on every engine:
// amounts in the Mexican-Spanish currency pattern "¤#,##0.00" with "$", dates
// as "yyyy-MM-dd hh:mm aaa" in the device's time zone. Hermes takes its number
// formats from the Android version it runs on, so the pattern is written here.

/** A number as "$1,234.50": "," groups thousands, two decimals, the sign before "$". */
export function formatAmount(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const cents = toCents(Math.abs(value));
  const whole = Math.floor(cents / 100).toString();
  const fraction = (cents % 100).toString().padStart(2, "0");
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  return `${value < 0 && cents > 0 ? "-" : ""}$${grouped}.${fraction}`;
}

// Rounds half up on the number's shortest decimal text, as the platform
// formatters do: 0.285 is 29 cents although 0.285 * 100 is 28.4999...
function toCents(magnitude: number): number {
  const text = magnitude.toString();
  return /e/i.test(text) ? Math.round(magnitude * 100) : Math.round(Number(`${text}e2`));
}

const decimalText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A balance text read as a decimal number; anything else is shown as received. */
export function formatBalanceText(balance: string): string {
  const text = balance.trim();
  return decimalText.test(text) ? formatAmount(Number(text)) : balance;
}

const twoDigits = (value: number) => value.toString().padStart(2, "0");

/** Epoch milliseconds as "2024-03-05 02:07 PM", in the device's time zone. */
export function formatMovementDate(millis: number): string {
  const date = new Date(millis);
  const hours = date.getHours();
  const clockHour = hours % 12 === 0 ? 12 : hours % 12;
  return (
    `${date.getFullYear().toString().padStart(4, "0")}-${twoDigits(date.getMonth() + 1)}-` +
    `${twoDigits(date.getDate())} ${twoDigits(clockHour)}:${twoDigits(date.getMinutes())} ` +
    (hours < 12 ? "AM" : "PM")
  );
}

/** A movement shows its credit when there is one, otherwise its debit as sent. */
export function movementAmount(movement: {
  movimientoAbono: number;
  movimientoCargo: number;
}): number {
  return movement.movimientoAbono > 0 ? movement.movimientoAbono : movement.movimientoCargo;
}
