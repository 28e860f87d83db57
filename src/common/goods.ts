import type { ApiResponse } from './httpRequest'
import { countTotal } from './drawOrder'
import { text } from './fields'

// The goods of the mall and of the goods tiles: the goods row, the goods order and the buy
// sheet's rules. A goods order starts no payment: the server takes the coins itself.

export interface GoodsAttr { attr_id?: number | string; attr_name?: string; selected?: unknown }
export interface GoodsAttrGroup { attr_group_id?: number | string; attr_group_name?: string; attr_list?: GoodsAttr[] }

/** A goods row of goods/goodsList, and the goods of goods/detail (which adds `big_pics`). */
export interface GoodsItem {
  goods_id?: number | string
  title?: string
  cover_pic?: string
  /** two-decimal text ("8000.00"): what the tiles show and multiply */
  price?: number | string
  /** two-decimal text: what the mall tab shows and multiplies */
  original_price?: number | string
  sales?: number | string
  /** only the first attribute of the first group is ever ordered */
  attr_group_list?: GoodsAttrGroup[]
  big_pics?: string[]
  /** the participants of a VIP goods row */
  num?: number | string
  // carried as received
  integral?: unknown
  is_displaces?: unknown
  stock?: unknown
  attr?: unknown
}

/** The body of recharge/createOrder (a type, so it passes as request parameters). */
export type GoodsOrder = {
  /** the stepper's quantity */
  num: number
  /** always 1: the sheet offers no choice */
  pay_type: 1
  goods_id: number | string
  /** the first attribute's `attr_id`, as text */
  combination: string
}

export interface GoodsOrderAnswer { pay_data?: unknown; order_id?: unknown }

/** Which price a sheet shows and multiplies: `price` on the tiles, `original_price` in the mall. */
export type PriceKey = 'price' | 'original_price'

/** The `attr_id` of the first attribute of the first group as text; '' when the row has none. */
export function combinationOf(row: GoodsItem | null | undefined): string {
  const groups = row?.attr_group_list
  const first = Array.isArray(groups) ? groups[0] : undefined
  const attrs = first && typeof first === 'object' ? first.attr_list : undefined
  const attr = Array.isArray(attrs) ? attrs[0] : undefined
  const id = attr && typeof attr === 'object' ? attr.attr_id : undefined
  return text(id).trim()
}

/** The order of `num` pieces of a row; null when the row cannot be ordered (no id, no attribute). */
export function goodsOrder(row: GoodsItem | null | undefined, num: number): GoodsOrder | null {
  const combination = combinationOf(row)
  const id = row?.goods_id
  if (!combination || id === undefined || id === null || id === '') return null
  return { num, pay_type: 1, goods_id: id, combination }
}

/** The quantity stepper: plus has no upper bound, minus stops at 1. */
export function stepQuantity(n: number, dir: 'increase' | 'reduce'): number {
  if (dir === 'increase') return n + 1
  return n > 1 ? n - 1 : 1
}

/** price × quantity with exactly two decimals (2.5 × 3 = "7.50"). */
export function goodsTotal(price: unknown, num: number): string {
  return countTotal(num, price).shown
}

/** The text a successful order toasts: its `pay_data`, or the answer's `msg` when that is no text. */
export function payDataText(res: ApiResponse<GoodsOrderAnswer | null | undefined>): string {
  const p = res.data && typeof res.data === 'object' ? res.data.pay_data : undefined
  return typeof p === 'string' && p ? p : String(res.msg ?? '')
}

/** The toast when a row carries no attribute to order. */
export const NO_SPEC = '该商品暂无可选规格，无法购买'
