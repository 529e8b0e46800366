import { tr } from "../../language/texts";
import type { Movement } from "../../service/targetResponse";
import { isoLocalDateTime, localDay, plainAmount } from "./balanceFormat";

// The movements as a spreadsheet opens them: UTF-8 with a byte order mark, so
// that Excel does not read "é" as Latin-1; commas between fields, CRLF between
// rows; amounts with a dot and no grouping.

const byteOrderMark = "\uFEFF";

// A spreadsheet runs a cell that starts with one of these as a formula
// (=HYPERLINK(...)), the full-width forms too where an input method makes
// them operators. Such a text gets a leading apostrophe, which makes it text
// and keeps it readable; amounts and dates are written never to start so.
const formulaStart = /^[=+\-@\t\r\uFF1D\uFF0B\uFF0D\uFF20]/;

/** A field made inert, then quoted when it holds a comma, a quote or a line break. */
function csvField(text: string): string {
  const inert = formulaStart.test(text) ? `'${text}` : text;
  return /[",\r\n]/.test(inert) ? `"${inert.replace(/"/g, '""')}"` : inert;
}

/** An amount as a number a spreadsheet reads, a negative one in parentheses: "(0.50)". */
function csvAmount(value: number): string {
  const text = plainAmount(value);
  return text.startsWith("-") ? `(${text.slice(1)})` : text;
}

/** The CSV text of the movements, the header in the language in force. */
export function movementsCsv(movements: readonly Movement[]): string {
  const header = [
    tr("Fecha", "Date"),
    tr("Descripción", "Description"),
    tr("Cargo", "Charge"),
    tr("Abono", "Credit"),
    tr("Saldo posterior", "Balance after"),
  ];
  const rows = movements.map((movement) => [
    isoLocalDateTime(movement.movimientoFecha),
    movement.movimientoConcepto,
    csvAmount(movement.movimientoCargo),
    csvAmount(movement.movimientoAbono),
    csvAmount(movement.movimientoTarjetaSaldo),
  ]);
  const lines = [header, ...rows].map((fields) => fields.map(csvField).join(","));
  return byteOrderMark + lines.join("\r\n") + "\r\n";
}

/** "movimientos-0001-2026-03-14.csv": the card's last four digits only, and the day of the export. */
export function movementsFileName(cardNumber: string, day: Date): string {
  const lastDigits = cardNumber.replace(/\D/g, "").slice(-4);
  return `movimientos-${lastDigits}-${localDay(day)}.csv`;
}
