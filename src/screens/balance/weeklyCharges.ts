import type { Movement } from "../../service/targetResponse";
import { perObject } from "../../lib/perObject";
import { amountCents } from "./balanceFormat";

const dayMs = 86_400_000;

/**
 * The calendar day of an instant in the device's time zone, as days since
 * 1970-01-01: whole-day arithmetic on it knows no summer time.
 */
function localDayNumber(millis: number): number {
  // getTimezoneOffset counts minutes west of UTC, in force at that instant.
  return Math.floor((millis - new Date(millis).getTimezoneOffset() * 60_000) / dayMs);
}

// Weeks run Monday to Sunday; 1970-01-01, day 0, was a Thursday.
const weekOfDay = (day: number) => Math.floor((day + 3) / 7);
const mondayOfWeek = (week: number) => week * 7 - 3;

/** Charges of a list of movements by calendar week, weeks counted from the one of 1970-01-01. */
export interface ChargesByWeek {
  /** The weeks of the oldest and of the newest movement. */
  first: number;
  last: number;
  /** Cents charged in each week that has a movement. */
  charged: ReadonlyMap<number, bigint>;
}

// Each movement's week and charge, once: every keystroke of the search adds up again those it lists.
const weekCharge = perObject((movement: Movement) => ({
  week: weekOfDay(localDayNumber(movement.movimientoFecha)),
  chargedCents: amountCents(movement.movimientoCargo),
}));

/** The movements' charges by calendar week in the device's time zone; null for no movement. */
export function chargesByWeek(movements: readonly Movement[]): ChargesByWeek | null {
  if (movements.length === 0) return null;
  const charged = new Map<number, bigint>();
  let first = Infinity;
  let last = -Infinity;
  for (const movement of movements) {
    const { week, chargedCents } = weekCharge(movement);
    charged.set(week, (charged.get(week) ?? BigInt(0)) + chargedCents);
    if (week < first) first = week;
    if (week > last) last = week;
  }
  return { first, last, charged };
}

/** How many calendar weeks the movements span, the first and last included. */
export function weeksSpanned(byWeek: ChargesByWeek): number {
  return byWeek.last - byWeek.first + 1;
}

export interface WeekCharges {
  /** The week's Monday: its year, month (0 for January) and day of the month. */
  monday: { year: number; month: number; day: number };
  chargedCents: bigint;
}

/** The latest `count` weeks spanned, or all if fewer, oldest first; weeks without a movement charge nothing. */
export function latestWeeks(byWeek: ChargesByWeek, count: number): WeekCharges[] {
  const weeks: WeekCharges[] = [];
  for (let week = Math.max(byWeek.first, byWeek.last - count + 1); week <= byWeek.last; week++) {
    // A day number read back as a UTC date is that calendar day.
    const monday = new Date(mondayOfWeek(week) * dayMs);
    weeks.push({
      monday: {
        year: monday.getUTCFullYear(),
        month: monday.getUTCMonth(),
        day: monday.getUTCDate(),
      },
      chargedCents: byWeek.charged.get(week) ?? BigInt(0),
    });
  }
  return weeks;
}
