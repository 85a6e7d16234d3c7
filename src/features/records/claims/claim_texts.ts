/** A calendar date written as year, month and day without leading zeros: 2021-3-5. */
export function makeReadableDate(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

function calendarDate(year: string, month: string, day: string): Date | null {
  const y = Number(year);
  const m = Number(month);
  const d = Number(day);
  const date = new Date(y, m - 1, d);
  // 2021-02-30 is no date: the parts must survive the round trip.
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return null;
  return date;
}

const isoWithTime =
  /^(\d{4})-(\d{1,2})-(\d{1,2})[ T]\d{1,2}(:\d{2}(:\d{2}(\.\d+)?)?)?(Z|[+-]\d{2}(:?\d{2})?)?$/;

/**
 * The date of a claim's `billable_start` in the phone's time zone, or null when the text is
 * absent or not a date: a year-month-day (hyphens or slashes, or eight digits) ending the text,
 * or an ISO 8601 date with a time of day.
 */
export function claimDateOf(text: string | undefined): Date | null {
  if (text === undefined) return null;
  const trimmed = text.trim();
  const withTime = isoWithTime.exec(trimmed);
  if (withTime) {
    const day = calendarDate(withTime[1], withTime[2], withTime[3]);
    if (!day) return null;
    const instant = new Date(trimmed.replace(' ', 'T'));
    // A time moves the date into the phone's zone; a form the reader refuses keeps its day.
    return Number.isNaN(instant.getTime()) ? day : instant;
  }
  const hyphens = /(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(trimmed);
  if (hyphens) return calendarDate(hyphens[1], hyphens[2], hyphens[3]);
  const slashes = /(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(trimmed);
  if (slashes) return calendarDate(slashes[1], slashes[2], slashes[3]);
  const digits = /(\d{4})(\d{2})(\d{2})$/.exec(trimmed);
  if (digits) return calendarDate(digits[1], digits[2], digits[3]);
  return null;
}

/** The date a claim shows: readable, its raw text when not a date, nothing when absent. */
export function claimDateText(text: string | undefined): string {
  if (text === undefined || text.trim() === '') return '';
  const date = claimDateOf(text);
  return date ? makeReadableDate(date) : text;
}

/** The amount a claim shows: "$ " and two decimals, its raw text when not a number. */
export function claimAmountText(amount: string | undefined): string {
  if (amount === undefined || amount.trim() === '') return '';
  const trimmed = amount.trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return amount;
  const value = Number(trimmed);
  if (!Number.isFinite(value)) return amount;
  return `$ ${value.toFixed(2)}`;
}
