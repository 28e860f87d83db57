import { number, text } from '@/common/fields'

// The lucky star's rules: its record, its entry rows and the progress bar's length.

/** `data` of box/luck_detail. */
export interface LuckyStarDetail {
  cover?: unknown
  title?: unknown
  subtitle?: unknown
  /** progress toward the draw, in percent */
  process?: unknown
}

/** A row of box/luck_users. */
export interface LuckyStarEntry {
  nickname?: unknown
  /** shown as the text it comes as */
  add_time?: unknown
}

/** 1 participants, 2 winners */
export type LuckyTab = 1 | 2

export const LUCKY_RULES = 141
export const NO_MORE = '没有更多了'
/** the bar's track and its coloured part at 100 %, in 1/750 of the screen width */
export const BAR_TRACK = 610
export const BAR_FULL = 440

export function detailOf(data: unknown): LuckyStarDetail | null {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as LuckyStarDetail) : null
}

/** The coloured part of the bar, in units: 440 at 100 %, never outside 0 to 440. */
export function barUnits(process: unknown): number {
  return Math.max(0, Math.min(BAR_FULL, (BAR_FULL * number(process)) / 100))
}

export interface LuckyAnswer {
  /** the tab that asked */
  tab: LuckyTab
  res: { code?: unknown; data?: unknown }
}

const dataOf = (a: LuckyAnswer) => (a.res.data && typeof a.res.data === 'object' ? (a.res.data as Record<string, unknown>) : {})

/** The entries of a delivered page; null when it is no page (refused, code 3, no list). */
export function entryRows(a: LuckyAnswer): LuckyStarEntry[] | null {
  if (a.res.code !== 0) return null
  const list = dataOf(a).list
  return Array.isArray(list) ? list.filter((e): e is LuckyStarEntry => !!e && typeof e === 'object') : null
}

export const totalPageOf = (a: LuckyAnswer) => dataOf(a).totalPage

/** The participants in all, from a participants page; undefined from any other answer. */
export function totalCountOf(a: LuckyAnswer): string | undefined {
  if (a.tab !== 1) return undefined
  const n = dataOf(a).totalCount
  return n === undefined || n === null ? undefined : text(n)
}

