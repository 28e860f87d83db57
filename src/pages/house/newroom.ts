import { amount, number, text } from '@/common/fields'

// The private room creation's rules: the form, the box picker's lines and the card count.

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

/** An entry of `box_list`: a box, with the boxes nested under it in `child`. */
export interface BoxEntry { id: string | number; name: string }

/** A picker line: an entry and how deep it stands under others. */
export interface BoxChoice { box: BoxEntry; depth: number }

/**
 * The picker's lines, every entry in list order with its nested entries right after it: each one
 * a box to choose, whether or not it has entries under it. An entry without a usable id is left out
 * with its nested ones.
 */
export function boxChoices(list: unknown, depth = 0): BoxChoice[] {
  if (!Array.isArray(list)) return []
  return list.flatMap((e): BoxChoice[] => {
    if (!e || typeof e !== 'object') return []
    const { id, name, child } = e as { id?: unknown; name?: unknown; child?: unknown }
    if ((typeof id !== 'string' && typeof id !== 'number') || id === '') return []
    return [{ box: { id, name: text(name) }, depth }, ...boxChoices(child, depth + 1)]
  })
}

/** The card count's steppers: minus never below 1, plus without a top; text that is no number starts again at 1. */
export function stepCount(v: number | string, dir: 'minus' | 'plus'): number {
  const n = number(v, null)
  if (n === null) return 1
  return dir === 'minus' ? Math.max(1, n - 1) : n + 1
}

/** The cards held, as a number (0 until loaded, and for a broken value). */
export function cardsOf(v: unknown): number {
  return amount(v)
}
