const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/**
 * A local time as "2024-03-05 14:07:09.123", with three more digits for the
 * microseconds when they are not zero. `epochMs` is milliseconds since the
 * epoch; its fraction carries the microseconds.
 */
export function dateTimeText(epochMs: number): string {
  const micros = Math.round(epochMs * 1000);
  const date = new Date(Math.floor(micros / 1000));
  const microsOfMilli = ((micros % 1000) + 1000) % 1000;
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  const fraction = pad(date.getMilliseconds(), 3) + (microsOfMilli ? pad(microsOfMilli, 3) : "");
  return `${day} ${time}.${fraction}`;
}

/** The time now, to the microsecond where the platform's clock tells it. */
export function currentTimeMs(): number {
  const origin = typeof performance === "undefined" ? undefined : performance.timeOrigin;
  return typeof origin === "number" && origin > 0 ? origin + performance.now() : Date.now();
}
