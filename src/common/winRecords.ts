// Win records of a box by prize level (default/bulletchat), read by the box pages and recent wins.

export interface WinRecord {
  id?: number | string
  avatar?: string
  /** frame picture over the avatar */
  frameless_head?: string
  nickname?: string
  level?: number | string
  prize_name?: string
  /** Unix seconds */
  create_time?: number | string
}

/** A missing or broken `data.list` counts as no rows; an entry that is no record is no row. */
export function rowsOf<T>(data: unknown): T[] {
  const list = data && typeof data === 'object' ? (data as { list?: unknown }).list : undefined
  return Array.isArray(list) ? (list.filter((r) => !!r && typeof r === 'object') as T[]) : []
}
