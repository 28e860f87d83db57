import { dayText, formatDate } from '@/common/dates'
import { ossPic } from '@/common/configs'
import { text } from '@/common/fields'

// The withdrawal records: the `time` filter, the rows and their stamps.

export interface PartnerWithdrawal { id: string; status: number; name: string; price: string; time: string }

/** The filter of a chosen range: "YYYY-MM-DD~YYYY-MM-DD", start first. */
export function rangeTime(start: Date, end: Date): string {
  return `${dayText(start)}~${dayText(end)}`
}

/** `create_time`: Unix seconds as a local date and time; a text that is no number as it was sent. */
export function createTimeText(v: unknown): string {
  if (typeof v === 'number') return formatDate(v, '-')
  if (typeof v === 'string') return /^\d+$/.test(v.trim()) ? formatDate(Number(v), '-') : v
  return ''
}

export function withdrawalRows(data: unknown): PartnerWithdrawal[] {
  const list = data && typeof data === 'object' ? (data as { list?: unknown }).list : undefined
  if (!Array.isArray(list)) return []
  return list
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({ id: text(r.id), status: Number(r.status), name: text(r.name), price: text(r.price), time: createTimeText(r.create_time) }))
}

/** 1 is a plain row; others are dimmed, and 0 and 2 carry a stamp. */
export function stampOf(status: number): string {
  return status === 0 ? ossPic('shz-icon.png') : status === 2 ? ossPic('shsb-icon.png') : ''
}
