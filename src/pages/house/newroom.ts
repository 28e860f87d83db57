// The private room creation's rules: the form, the box picker's entries and the card count.

/** The body of personal/create; every field starts empty. */
export interface PrivateRoomForm {
  room_name: string
  pwd: string
  word: string
  box_id: string | number
  box_name: string
}

export const emptyForm = (): PrivateRoomForm => ({ room_name: '', pwd: '', word: '', box_id: '', box_name: '' })

export const ROOM_LIST = '/pages/house/houseinfo'
export const CREATED = '创建成功'
/** The card sheet's total: fixed, the charge is the server's order's. */
export const CARD_TOTAL = 10

/** An entry of `box_list`: a box, or a group of entries under `child`. */
export interface BoxEntry { id: string | number; name: string; child?: BoxEntry[] }

/**
 * The picker's entries: a box is an entry without `child`; a group keeps its entries, and one
 * with none left is dropped, so only a box can end a choice.
 */
export function pickerOptions(list: unknown): BoxEntry[] {
  if (!Array.isArray(list)) return []
  const out: BoxEntry[] = []
  for (const e of list) {
    if (!e || typeof e !== 'object') continue
    const { id, name, child } = e as { id?: unknown; name?: unknown; child?: unknown }
    if (id === undefined || id === null) continue
    const entry: BoxEntry = { id: id as string | number, name: name === undefined || name === null ? '' : String(name) }
    if (child !== undefined && child !== null) {
      const kids = pickerOptions(child)
      if (!kids.length) continue
      entry.child = kids
    }
    out.push(entry)
  }
  return out
}

/** The card count's steppers: minus never below 1, plus without a top; text that is no number starts again at 1. */
export function stepCount(v: number | string, dir: 'minus' | 'plus'): number {
  const n = Number(v)
  if (!Number.isFinite(n) || String(v).trim() === '') return 1
  return dir === 'minus' ? Math.max(1, n - 1) : n + 1
}

/** The cards held, as a number (0 until loaded, and for a broken value). */
export function cardsOf(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}
