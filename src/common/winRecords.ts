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

const two = (n: number) => String(n).padStart(2, '0')

function localDate(unixSeconds: unknown): Date | null {
  const n = Number(unixSeconds)
  if (unixSeconds === '' || unixSeconds === null || unixSeconds === undefined || !Number.isFinite(n)) return null
  const d = new Date(n * 1000)
  // past the range of dates there is no date to show
  return Number.isNaN(d.getTime()) ? null : d
}

/** Year-month-day in local time: 2024-03-05. */
export function recordDate(unixSeconds: unknown): string {
  const d = localDate(unixSeconds)
  return d ? `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}` : ''
}

/** Month-day and time in local time, without the year: 03-05 08:04:09. */
export function recordTime(unixSeconds: unknown): string {
  const d = localDate(unixSeconds)
  return d ? `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}` : ''
}

/** A missing or broken `data.list` counts as no rows; an entry that is no record is no row. */
export function rowsOf<T>(data: unknown): T[] {
  const list = data && typeof data === 'object' ? (data as { list?: unknown }).list : undefined
  return Array.isArray(list) ? (list.filter((r) => !!r && typeof r === 'object') as T[]) : []
}
