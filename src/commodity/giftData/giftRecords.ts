import { routeUrl } from '@/common/routeUrl'
import { jsonRecord } from '@/common/fields'

// Gift records, sent and received: paging by the answer's own page number, and the texts of a record.

export interface GiftGoods { prize_icon?: string; prize_name?: string; prize_level?: string | number; num?: number | string; price?: number | string }

export interface GiftRecord {
  nickname?: string
  create_time?: string
  remark?: string
  prize_list?: GiftGoods[]
  [k: string]: unknown
}

/** 0 "我的赠送", 1 "我的获赠" */
export type RecordTab = 0 | 1
export const TABS = ['我的赠送', '我的获赠'] as const

export interface RecordsAnswer { page?: unknown; totalCount?: unknown; list?: unknown }

/** Page 1 replaces the held records, later pages append; the end is reached once every record is held. */
export function mergeRecords(held: GiftRecord[], data: RecordsAnswer | null | undefined): { records: GiftRecord[]; total: number; end: boolean } {
  const list = Array.isArray(data?.list) ? (data.list as GiftRecord[]).filter((r) => r && typeof r === 'object') : []
  const records = Number(data?.page) === 1 ? list : held.concat(list)
  const total = Number(data?.totalCount)
  return { records, total, end: Number.isFinite(total) && records.length >= total }
}

export function recordLine(r: GiftRecord, tab: RecordTab): string {
  const name = r.nickname ?? ''
  return tab === 0 ? '赠送给' + name : name + '赠送给'
}

/** The record travels whole in the query, encoded, so a remark with "&" or "=" cannot split it. */
export function recordDetailUrl(r: GiftRecord, tab: RecordTab): string {
  return routeUrl('/commodity/giftData/givedetail', { items: JSON.stringify(r), indexId: tab })
}

export function parseRecord(text: string | undefined): GiftRecord | null {
  return jsonRecord(text) as GiftRecord | null
}

export function detailLine(r: GiftRecord, indexId: string | undefined): string {
  const name = r.nickname ?? ''
  return indexId === '0' ? '赠送给' + name : name + '赠送'
}

export function firstGoods(r: GiftRecord): GiftGoods | undefined {
  return Array.isArray(r.prize_list) ? r.prize_list[0] : undefined
}
