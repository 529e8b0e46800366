/** The cells of CSV text as a spreadsheet splits them: quoted fields, doubled quotes, CRLF rows. */
export function csvCells(csv: string): string[][] {
  const rows: string[][] = [[]];
  const field = /("(?:[^"]|"")*"|[^",\r\n]*)(,|\r\n|$)/y;
  let match: RegExpExecArray | null;
  while (field.lastIndex < csv.length && (match = field.exec(csv)) !== null) {
    const [, text, end] = match;
    rows.at(-1)!.push(text.startsWith('"') ? text.slice(1, -1).replace(/""/g, '"') : text);
    if (end === "\r\n") rows.push([]);
  }
  return rows.filter((row) => row.length > 0);
}
