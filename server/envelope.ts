/*
 * Builds the JSON answers of the API and reads request input. `ok` and `fail` share one envelope
 * and set no HTTP status, so callers tell failure by `code`.
 */
import type { Context } from 'hono'

export interface Envelope { code: number | string; msg: string; data: unknown; page_path?: string; [k: string]: unknown }

export function ok(c: Context, data: unknown = {}, msg = 'ok', extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so a key such as `msg` in it replaces the one before.
  return c.json({ code: 0, msg, data, ...extra } satisfies Envelope)
}

export function fail(c: Context, msg: string, code = 1, data: unknown = {}) {
  return c.json({ code, msg, data } satisfies Envelope)
}

/** A request's parameters: the query for GET, the JSON body for POST (query merged under it). */
export async function params(c: Context): Promise<Record<string, unknown>> {
  const q: Record<string, unknown> = { ...c.req.query() }
  if (c.req.method === 'POST') {
    try {
      const body = await c.req.json()
      if (body && typeof body === 'object') Object.assign(q, body)
    } catch { /* no body */ }
  }
  return q
}

export function num(v: unknown, dflt = 0): number {
  // Null and '' convert to 0, so `dflt` answers only for undefined, unreadable text and
  // infinities.
  const n = Number(v)
  return Number.isFinite(n) ? n : dflt
}

/** Unix seconds. */
export function unix(ms: number): number {
  return Math.floor(ms / 1000)
}

export function paginate<T>(rows: T[], page: unknown, size: number): { list: T[]; totalCount: number; totalPage: number } {
  // Page 0 or less reads as 1. With 25 rows of size 10, page 3 holds the last 5 and page 4 is
  // empty.
  const p = Math.max(1, Math.floor(num(page, 1)))
  return { list: rows.slice((p - 1) * size, p * size), totalCount: rows.length, totalPage: Math.max(1, Math.ceil(rows.length / size)) }
}
