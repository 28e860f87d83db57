import { isRecord } from '@/common/records'

// How a screen reads one field of a server answer, whatever a broken answer put there. A string is
// itself and a finite number its text; anything else (a record, a list, null, a boolean, NaN) shows
// as nothing, never as "[object Object]" or "true".

/** A field as shown text: '' for anything that is neither text nor a finite number. */
export function text(v: unknown): string {
  if (typeof v === 'string') return v
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** Whether a field holds a number: a finite number, or text that reads as one (blank text does not). */
const numeric = (v: unknown): number =>
  typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN

/** A field as a number: a finite number or numeric text; anything else gives `fallback` (0). */
export function number(v: unknown): number
export function number<F>(v: unknown, fallback: F): number | F
export function number(v: unknown, fallback: unknown = 0): unknown {
  const n = numeric(v)
  return Number.isFinite(n) ? n : fallback
}

/**
 * An amount a screen adds up or shows (a price, a coupon, a count, a paid total): one that is no
 * number, or below 0, counts as 0, so a broken answer never raises or lowers a total.
 */
export function amount(v: unknown): number {
  const n = numeric(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/**
 * `part` as a percent of `whole`, within 0 to 100 (a bar's fill). Without a whole the bar is full
 * once anything counts, else empty; `noWhole` names another fill for that case.
 */
export function percent(part: unknown, whole: unknown, noWhole?: number): number {
  const p = amount(part)
  const w = amount(whole)
  if (w <= 0) return noWhole ?? (p > 0 ? 100 : 0)
  return Math.min(100, (p / w) * 100)
}

/**
 * A record that may come as JSON text (a query argument, an upload's body) or already read: the
 * record, or null for text that is no JSON or anything that is no record.
 */
export function jsonRecord(v: unknown): Record<string, unknown> | null {
  if (typeof v !== 'string') return isRecord(v) ? v : null
  try {
    const r: unknown = JSON.parse(v)
    return isRecord(r) ? r : null
  } catch {
    return null
  }
}
