// Dates as the screens show them, all in local time. An empty or broken time gives ''.

const two = (n: number) => String(n).padStart(2, '0')
// a year keeps four digits, as every date text does, however far off a broken time lands
const four = (y: number) => (y < 0 ? '-' : '') + String(Math.abs(y)).padStart(4, '0')

/** Unix seconds as a local date, or null when there is no date to show. */
export function localDate(unixSeconds: unknown): Date | null {
  const n = Number(unixSeconds)
  if (unixSeconds === '' || unixSeconds === null || unixSeconds === undefined || !Number.isFinite(n)) return null
  const d = new Date(n * 1000)
  // past the range of dates (milliseconds sent as seconds, say) there is no date to show
  return Number.isNaN(d.getTime()) ? null : d
}

/**
 * A Unix time in seconds as local date and time, YYYY/MM/DD hh:mm:ss; `sep` goes between
 * year, month and day.
 */
export function formatDate(unixSeconds: unknown, sep = '/'): string {
  const d = localDate(unixSeconds)
  if (!d) return ''
  return `${dayText(d, sep)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** Year-month-day of a record: 2024-03-05. */
export function recordDate(unixSeconds: unknown): string {
  const d = localDate(unixSeconds)
  return d ? dayText(d) : ''
}

/** Month-day and time of a record, without the year: 03-05 08:04:09. */
export function recordTime(unixSeconds: unknown): string {
  const d = localDate(unixSeconds)
  return d ? `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}` : ''
}

/** A day as text, 2024-03-05 (the day controls show and send this). */
export function dayText(d: Date, sep = '-'): string {
  return `${four(d.getFullYear())}${sep}${two(d.getMonth() + 1)}${sep}${two(d.getDate())}`
}

/** Whole days from `start` to `end` (date texts or dates), rounded up; NaN when either is no date. */
export function dayCount(start: string | Date, end: string | Date): number {
  const a = new Date(start).getTime()
  const b = new Date(end).getTime()
  return Math.ceil((b - a) / 86_400_000)
}
