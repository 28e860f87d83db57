// The room's draw time: a "YYYY-MM-DD HH:mm:ss" text read as local time, field by field, so no
// engine's own date parsing (which reads some forms as UTC) decides the moment.

const FORM = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** The local moment the text names; null when it names none. */
export function readLocalTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null
  const m = FORM.exec(text.trim())
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number]
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return null
  const at = new Date(y, mo - 1, d, h, mi, s)
  // a day past its month's end (02-30) rolls over, as does a two-digit year: neither is the date written
  if (at.getFullYear() !== y || at.getMonth() !== mo - 1 || at.getDate() !== d) return null
  return at
}

/** Seconds from `nowMs` to the draw, not rounded; null when the draw time is unreadable. */
export function secondsToDraw(lotteryTime: unknown, nowMs: number): number | null {
  const at = readLocalTime(lotteryTime)
  return at ? (at.getTime() - nowMs) / 1000 : null
}
