import { formatDate } from '@/common/dates'
import type { GoodsItem } from '@/common/goods'

// The fragment screens' rules: the ledger rows, the fragment mall's VIP tabs, goods and
// exchange order, and the exchange records.

interface Answer { code?: unknown; data?: unknown }
const dataOf = (res: unknown): Record<string, unknown> | null => {
  const d = (res as Answer | null)?.data
  return d && typeof d === 'object' && !Array.isArray(d) ? (d as Record<string, unknown>) : null
}
const objects = <T>(list: unknown): T[] | null => (Array.isArray(list) ? list.filter((r): r is T => !!r && typeof r === 'object') : null)

// —— fragment records ——

export interface FragmentRecord {
  status_name?: string
  /** the sign before the amount; "+" marks a gain */
  type_name?: string
  definite?: number | string
  create_time?: number | string
}

/** The rows of a delivered definite/logs answer; null when it holds no list. */
export function recordRows(res: unknown): FragmentRecord[] | null {
  return objects<FragmentRecord>(dataOf(res)?.list)
}

export const recordCount = (res: unknown): unknown => dataOf(res)?.totalCount

/** "累计获得碎片": the answer's `definite`, 0 before any answer. */
export function recordTotal(res: unknown): number | string {
  const v = dataOf(res)?.definite
  return typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : 0
}

export function recordView(r: FragmentRecord) {
  const sign = r.type_name ?? ''
  return { title: r.status_name ?? '', date: formatDate(r.create_time, '-'), amount: `${sign}${r.definite ?? ''}`, gain: sign === '+' }
}

// —— fragment mall ——

export interface FragmentGoods extends GoodsItem {
  /** price in fragments */
  definite?: number | string
}

export interface FragmentUser { VIP?: number | string; definite?: number | string; integral?: number | string }

/** "全部", then "VIP1" to "VIP9"; the key is the level sent as `vip`. */
export const VIP_TABS = [{ key: 0, label: '全部' }, ...Array.from({ length: 9 }, (_, i) => ({ key: i + 1, label: `VIP${i + 1}` }))] as const

/** `currentVip` of the query: 0 to 9, else none (the first load then sends no level). */
export function vipOfQuery(v: string | undefined): number | null {
  if (v === undefined || !/^\d$/.test(v.trim())) return null
  return Number(v.trim())
}

/** The accrue/goodsList parameters; no `vip` at all until a level is chosen. */
export function goodsParams(vip: number | null): { gifts: 0; vip?: number } {
  return vip === null ? { gifts: 0 } : { gifts: 0, vip }
}

/** List and user block of a code-0 answer; null otherwise (both stay as they were). */
export function mallAnswer(res: unknown): { list: FragmentGoods[]; user: FragmentUser } | null {
  if (Number((res as Answer | null)?.code) !== 0) return null
  const d = dataOf(res)
  const list = objects<FragmentGoods>(d?.list)
  if (!d || !list) return null
  const user = d.user && typeof d.user === 'object' ? (d.user as FragmentUser) : {}
  return { list, user }
}

/** The same fixed `combination` for every goods row: the server reads no attribute here. */
export function exchangeBody(row: FragmentGoods) {
  return { combination: '57', goods_id: row.goods_id, num: 1, pay_type: 4 } as const
}

export const fragmentsText = (v: unknown, gap = ' ') => `${v ?? 0}${gap}碎片`

// —— exchange records ——

export interface ExchangeRecord { cover_pic?: string; title?: string; create_time?: string | number; definite?: number | string }

/** The rows of a code-0 definiteLog/getLog answer; null for any other (nothing changes). */
export function exchangeRows(res: unknown): ExchangeRecord[] | null {
  if (Number((res as Answer | null)?.code) !== 0) return null
  return objects<ExchangeRecord>(dataOf(res)?.list)
}

export const exchangeCount = recordCount
