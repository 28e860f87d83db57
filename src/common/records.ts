// What a broken answer may carry in place of a record or a list of records.

/** A plain record (no list, no null). */
export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The records of a list the server sent; anything else in it is skipped, and no list counts as none. */
export function records<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter((r) => !!r && typeof r === 'object') as T[]) : []
}
