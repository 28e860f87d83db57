import { formatDate } from '@/common/dates'
import { PASS_NAME, type WarehouseItem } from '@/common/warehouseList'

// The creation screen's prize picker and its form: marks, the confirmed prizes, the posted body.

export interface PickRow { row: WarehouseItem; mark: boolean }

/** A confirmed prize: its id goes into `prize_id`, its picture and name onto a tile. */
export interface PickedPrize { order_id: string; prize_icon: string; prize_name: string }

/** One picker page as the list keeps it: the page asked for and its answer. */
export interface PickerPage { page: number; data: unknown }

const dataOf = (p: unknown) => (p && typeof p === 'object' ? (p as PickerPage).data : undefined)

/** The rows of a page, each confirmed one marked; null when the answer is no page. */
export function pickRows(p: unknown, confirmed: ReadonlySet<string>): PickRow[] | null {
  const d = dataOf(p)
  const list = d && typeof d === 'object' ? (d as { list?: unknown }).list : undefined
  if (!Array.isArray(list)) return null
  return list
    .filter((r): r is WarehouseItem => !!r && typeof r === 'object')
    .map((row) => ({ row, mark: confirmed.has(String(row.order_id ?? '')) }))
}

export function totalCountOf(p: unknown): unknown {
  const d = dataOf(p)
  return d && typeof d === 'object' ? (d as { totalCount?: unknown }).totalCount : undefined
}

/** Page 1 replaces the rows, a later page is appended; "通关令" rows never show. */
export function keepRows(held: PickRow[], got: PickRow[], p: unknown): PickRow[] {
  const kept = got.filter((r) => r.row.prize_name !== PASS_NAME)
  return (p as PickerPage | null)?.page === 1 ? kept : held.concat(kept)
}

/** "确定": the marked rows among those loaded, in list order. */
export function confirmMarked(rows: readonly PickRow[]): PickedPrize[] {
  return rows.filter((r) => r.mark).map(({ row }) => ({
    order_id: String(row.order_id ?? ''),
    prize_icon: String(row.prize_icon ?? ''),
    prize_name: String(row.prize_name ?? ''),
  }))
}

/** The body of welfare/create; every field a text, "" for a blank one. */
export type WelfareRoomForm = {
  room_name: string
  word: string
  description: string
  password: string
  digit: string
  number: string
  prize_id: string
  start_time: string
  end_time: string
  lottery_time: string
}

export type RoomFields = Pick<WelfareRoomForm, 'room_name' | 'word' | 'description' | 'password' | 'digit' | 'number' | 'end_time' | 'lottery_time'>

export function roomForm(fields: RoomFields, prizes: readonly PickedPrize[], nowMs: number): WelfareRoomForm {
  return {
    room_name: fields.room_name,
    word: fields.word,
    description: fields.description,
    password: fields.password,
    digit: fields.digit,
    number: fields.number,
    prize_id: prizes.map((p) => p.order_id).filter((id) => id !== '').join(','),
    start_time: formatDate(Math.floor(nowMs / 1000), '-'),
    end_time: fields.end_time,
    lottery_time: fields.lottery_time,
  }
}

/** The first failing check's message, in order; null when the form may go out. */
export function formProblem(form: WelfareRoomForm): 'name' | 'prize' | null {
  if (!form.room_name) return 'name'
  if (!form.prize_id) return 'prize'
  return null
}

/** The pickers' text: "YYYY-MM-DD HH:mm:ss" from the date and time columns. */
export const pickedText = (date: readonly string[], time: readonly string[]): string => `${date.join('-')} ${time.join(':')}`

/** The columns a picker opens on: the held text's, else now's. */
export function pickerColumns(held: string, now: Date): { date: string[]; time: string[] } {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(held)
  if (m) return { date: [m[1]!, m[2]!, m[3]!], time: [m[4]!, m[5]!, m[6]!] }
  const [day, clock] = formatDate(Math.floor(now.getTime() / 1000), '-').split(' ') as [string, string]
  return { date: day.split('-'), time: clock.split(':') }
}
