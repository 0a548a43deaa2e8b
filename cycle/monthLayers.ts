/*
 * Turns a prediction and the logged days into the day lists of one calendar month. The current
 * cycle's start becomes an offset from the month's first day, is moved forward until its cycle
 * reaches the month, and then cycle after cycle is marked in one boolean array per layer. Marks
 * become texts only at the end, where logged days are removed from the predicted layers.
 */
import { addDays, daysBetween, daysInMonth, monthKey, toISO, type DateOnly } from './dateOnly';
import { splitOvulationDay } from './ovulation';
import {
  FERTILE_DAYS_BEFORE_OVULATION,
  MONTH_CATCH_UP_MAX_CYCLES,
  MONTH_LAYOUT_MAX_CYCLES,
} from './predictionConstants';
import type { CyclePrediction } from './prediction';

/** The day texts (YYYY-MM-DD) of each calendar layer of one month; consumers test membership. */
export interface CalendarMonthLayers {
  actualPeriod: string[];
  predictedPeriod: string[];
  fertileWindow: string[];
  ovulationDay: string | null;
  luteal: string[];
}

/**
 * Projects the current cycle forward over one month. Nothing is laid before the
 * current cycle's start, and logged days always win over predicted layers.
 */
export function monthLayers(
  year: number,
  month: number,
  prediction: CyclePrediction,
  loggedDays: Iterable<string>,
): CalendarMonthLayers {
  const prefix = monthKey(year, month);
  const actualPeriod: string[] = [];
  for (const text of loggedDays) if (text.startsWith(prefix)) actualPeriod.push(text);

  const length = prediction.cycleLength;
  const periodDays = Math.round(prediction.averagePeriodDuration);
  const ovulationDay = splitOvulationDay(length, periodDays);

  const first: DateOnly = { year, month, day: 1 };
  const monthDays = daysInMonth(year, month);
  // Work in day offsets from the month's first day: in the month means 0 ≤ offset < monthDays.
  const predicted = new Array<boolean>(monthDays).fill(false);
  const fertile = new Array<boolean>(monthDays).fill(false);
  const luteal = new Array<boolean>(monthDays).fill(false);
  // Both ends are inclusive and clipped to the month; a range wholly outside it, or with from
  // after to, marks nothing.
  const mark = (marks: boolean[], from: number, to: number) => {
    for (let offset = Math.max(from, 0); offset <= Math.min(to, monthDays - 1); offset += 1) marks[offset] = true;
  };

  // Negative when the cycle began before this month.
  let cycleStart = daysBetween(first, prediction.currentCycleStart);
  // With length 28 and a start of -40, one step gives -12 and the loop stops, because the next
  // cycle would start at 16, inside the month.
  for (let steps = 0; steps < MONTH_CATCH_UP_MAX_CYCLES && cycleStart + length < 0; steps += 1) {
    cycleStart += length;
  }

  let ovulationOffset: number | null = null;
  // A cycle starting after the month runs no pass, which leaves the predicted layers empty.
  for (let cycles = 0; cycles < MONTH_LAYOUT_MAX_CYCLES && cycleStart <= monthDays - 1; cycles += 1) {
    mark(predicted, cycleStart, cycleStart + periodDays - 1);
    const ovulation = cycleStart + (ovulationDay - 1);
    // A later cycle overwrites an earlier one: ovulations at offsets 0 and 28 leave 28 here,
    // though both stay marked as fertile.
    if (ovulation >= 0 && ovulation < monthDays) ovulationOffset = ovulation;
    mark(fertile, Math.max(ovulation - FERTILE_DAYS_BEFORE_OVULATION, cycleStart), ovulation - 1);
    mark(fertile, ovulation, ovulation);
    // Ends on the cycle's last day, cycleStart + length - 1, just before the next predicted
    // period.
    mark(luteal, ovulation + 1, ovulation + (length - ovulationDay));
    cycleStart += length;
  }

  const logged = new Set(actualPeriod);
  // The index in texts equals the offset in the mark arrays, which pick relies on.
  const texts = Array.from({ length: monthDays }, (_, offset) => toISO(addDays(first, offset)));
  const pick = (marks: boolean[]) => texts.filter((text, offset) => marks[offset] && !logged.has(text));
  const ovulationText = ovulationOffset === null ? null : texts[ovulationOffset];
  return {
    actualPeriod,
    predictedPeriod: pick(predicted),
    fertileWindow: pick(fertile),
    ovulationDay: ovulationText !== null && !logged.has(ovulationText) ? ovulationText : null,
    luteal: pick(luteal),
  };
}
