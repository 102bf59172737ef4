// A learner's "day" (for the daily quiz and the daily coin reward) is the calendar date in the
// configured time zone, written YYYY-MM-DD.

// Building a formatter costs far more than using one, and every request and chat time report
// asks for the day: one formatter per time zone.
const formatters = new Map<string, Intl.DateTimeFormat>();

// Time zones change their date on a whole minute, so one date per zone and minute serves every
// request of that minute without formatting again.
const lastDay = new Map<string, { minute: number; day: string }>();

export function dayOf(now: Date, timeZone: string): string {
  const minute = Math.floor(now.getTime() / 60_000);
  const last = lastDay.get(timeZone);
  if (last?.minute === minute) return last.day;
  const day = formatDay(now, timeZone);
  lastDay.set(timeZone, { minute, day });
  return day;
}

function formatDay(now: Date, timeZone: string): string {
  let format = formatters.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' });
    formatters.set(timeZone, format);
  }
  const parts = format.formatToParts(now);
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${get('year')}-${get('month')}-${get('day')}`;
}

/** The calendar day before `day` (YYYY-MM-DD). */
export function previousDay(day: string): string {
  const d = new Date(`${day}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() - 1);
  return d.toISOString().slice(0, 10);
}

/** Throws when the name is not a time zone this runtime knows. */
export function checkTimeZone(timeZone: string): string {
  new Intl.DateTimeFormat('en-US', { timeZone });
  return timeZone;
}
