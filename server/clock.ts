import type { State } from './state'

// The server's one clock. Every record reads Beijing time (UTC+8, no summer time) whatever zone
// the host runs in; the moment itself comes from the state's `now` option, so tests fix it.

const ZONE_MS = 8 * 3600 * 1000
const DAY_MS = 86400 * 1000
const two = (n: number) => String(n).padStart(2, '0')

/** Now, in milliseconds. */
export const nowMs = (s: State): number => s.now()

/** Now, in Unix seconds. */
export const nowUnix = (s: State): number => Math.floor(s.now() / 1000)

/** A moment as "YYYY-MM-DD HH:mm:ss". */
export function dateTimeText(ms: number): string {
  const d = new Date(ms + ZONE_MS)
  return `${dayText(ms)} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}

/** Unix seconds as "YYYY-MM-DD HH:mm:ss". */
export const unixText = (seconds: number): string => dateTimeText(seconds * 1000)

/** The day of a moment, "YYYY-MM-DD". */
export function dayText(ms: number): string {
  const d = new Date(ms + ZONE_MS)
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`
}

/** The day `n` days before the day of `ms`, "YYYY-MM-DD". */
export const dayBefore = (ms: number, n: number): string => dayText(ms - n * DAY_MS)

/** The first moment of the day `ms` falls on. */
export const dayStart = (ms: number): number => Math.floor((ms + ZONE_MS) / DAY_MS) * DAY_MS - ZONE_MS

/** A date and clock time, as a moment. */
export const moment = (y: number, month: number, d: number, h = 0, min = 0, sec = 0): number => Date.UTC(y, month - 1, d, h, min, sec) - ZONE_MS

/** `days` days before the day of `ms`, at the clock time `h`:`min`. */
export const daysAgoAt = (ms: number, days: number, h: number, min: number): number => dayStart(ms) - days * DAY_MS + (h * 60 + min) * 60_000

/** The first moment of a day text "YYYY-MM-DD"; null when it names no day. */
export function parseDay(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return null
  return validDate(Number(m[1]), Number(m[2]), Number(m[3])) ? moment(Number(m[1]), Number(m[2]), Number(m[3])) : null
}

/** The moment a text "YYYY-MM-DD HH:mm:ss" names; null when it names none. */
export function parseDateTime(text: unknown): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(String(text ?? '').trim())
  if (!m) return null
  const [y, mo, d, h, mi, se] = m.slice(1).map(Number) as [number, number, number, number, number, number]
  if (h > 23 || mi > 59 || se > 59 || !validDate(y, mo, d)) return null
  return moment(y, mo, d, h, mi, se)
}

function validDate(y: number, mo: number, d: number): boolean {
  if (mo < 1 || mo > 12) return false
  const back = new Date(Date.UTC(y, mo - 1, d))
  return back.getUTCFullYear() === y && back.getUTCMonth() === mo - 1 && back.getUTCDate() === d
}
