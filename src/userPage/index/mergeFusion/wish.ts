import { roundTo } from '@/common/drawOrder'
import { amount, text } from '@/common/fields'
import { levelOf } from '@/common/prizeLevels'
import { isRecord } from '@/common/records'

// The wish pool's rules: the warehouse units grouped by goods item, the chosen total, the
// percentage of the target's price, what a tap of "许愿" does, and the `fusion` text sent.

/** A wishable item of advanced/goods. */
export interface WishTarget { id?: unknown; title?: unknown; price?: unknown; cover_pic?: unknown }

/** A warehouse unit of advanced/getBoxPrize. */
export interface WishItem {
  id?: unknown
  goods_id?: unknown
  num?: unknown
  level?: unknown
  price?: unknown
  recovery_price?: unknown
  prize_icon?: unknown
  prize_name?: unknown
  is_ronghe?: unknown
}

/** The units of one goods item; the head (first unit) stands for the group. */
export interface WishGroup {
  goodsId: unknown
  units: WishItem[]
  /** the head's unit value; every unit of the group counts at it */
  value: number
  icon: string
  /** q: the chosen quantity, 1 to the count; kept while the group is unchosen */
  q: number
  chosen: boolean
}

/** The groups, the total T and the select-all toggle of one screen. */
export interface WishBoard {
  groups: WishGroup[]
  /** T, two decimals */
  total: number
  /** "全选" alternates for the life of the screen: the next tap chooses all when true */
  allNext: boolean
}

export const MIN_TOAST = '最小值不能小于1'
export const MAX_TOAST = '已经是该物品的最大数量了'
export const SHORT_TOAST = '选中物品总值不足，请继续选择物品进行许愿'
/** no target, or a target without a price to reach */
export const NO_TARGET_TOAST = '暂无可许愿的商品，请稍后再试'

/** `is_ronghe` 0 (number or text) only; a missing flag is no 0 */
const wishable = (u: WishItem) => u.is_ronghe !== null && u.is_ronghe !== undefined && String(u.is_ronghe).trim() !== '' && Number(u.is_ronghe) === 0

/** A number: `recovery_price` at level 0, `price` otherwise (text or number; anything else is 0). */
export function unitValue(u: WishItem): number {
  return amount(levelOf(u.level) === 0 ? u.recovery_price : u.price)
}

/** The unit value as the server wrote it, for the tile ("" for anything but text or a number). */
export function valueText(u: WishItem): string {
  const v = levelOf(u.level) === 0 ? u.recovery_price : u.price
  return text(v)
}

/** The shown count: 99 above 99. */
export const countText = (n: number) => String(n > 99 ? 99 : n)

/** Units of an answer grouped by `goods_id` as it came, groups in order of first occurrence. */
export function groupsOf(data: unknown): WishGroup[] {
  const byGoods = new Map<unknown, WishGroup>()
  for (const u of Array.isArray(data) ? data : []) {
    if (!isRecord(u) || !wishable(u)) continue
    const item = u as WishItem
    const g = byGoods.get(item.goods_id)
    if (g) g.units.push(item)
    else byGoods.set(item.goods_id, { goodsId: item.goods_id, units: [item], value: unitValue(item), icon: typeof item.prize_icon === 'string' ? item.prize_icon : '', q: 0, chosen: false })
  }
  const groups = [...byGoods.values()]
  for (const g of groups) g.q = g.units.length
  return groups
}

export function newBoard(): WishBoard {
  return { groups: [], total: 0, allNext: true }
}

/** A load: the groups rebuilt from the answer alone, nothing chosen, T 0; the toggle goes on. */
export function load(b: WishBoard, data: unknown): void {
  b.groups = groupsOf(data)
  b.total = 0
}

// `|| 0`: no -0 after unchoosing the last group
const add = (b: WishBoard, x: number) => (b.total = roundTo(b.total + x, 2) || 0)

/** The tick or the picture: chooses or unchooses the group at its q. */
export function toggle(b: WishBoard, i: number): void {
  const g = b.groups[i]
  if (!g) return
  add(b, (g.chosen ? -1 : 1) * g.value * g.q)
  g.chosen = !g.chosen
}

/** Minus on a chosen group: a toast at 1. */
export function stepDown(b: WishBoard, i: number): string | null {
  const g = b.groups[i]
  if (!g?.chosen) return null
  if (g.q <= 1) return MIN_TOAST
  g.q--
  add(b, -g.value)
  return null
}

/** Plus on a chosen group: a toast at the count. */
export function stepUp(b: WishBoard, i: number): string | null {
  const g = b.groups[i]
  if (!g?.chosen) return null
  if (g.q >= g.units.length) return MAX_TOAST
  g.q++
  add(b, g.value)
  return null
}

/** "全选": all chosen at their q (rounded once), then cleared, and so on. */
export function selectAll(b: WishBoard): void {
  if (b.allNext) {
    for (const g of b.groups) g.chosen = true
    b.total = roundTo(b.groups.reduce((n, g) => n + g.value * g.q, 0), 2)
  } else {
    for (const g of b.groups) g.chosen = false
    b.total = 0
  }
  b.allNext = !b.allNext
}

/** The price to reach; 0 when there is no target or it has no usable price. */
export const priceOf = (t: WishTarget | undefined) => amount(t?.price)

/** P, two decimals; 0 without a price. */
export function percent(total: number, price: number): number {
  return price > 0 ? roundTo((total / price) * 100, 2) : 0
}

export const percentText = (total: number, price: number) => percent(total, price).toFixed(2)

export type WishDecision = 'noTarget' | 'short' | 'surplus' | 'send'

/** What "许愿" does: P below 100 tells the shortfall, T above the price asks first, else it sends. */
export function decide(total: number, target: WishTarget | undefined): WishDecision {
  const price = priceOf(target)
  if (!target || price <= 0) return 'noTarget'
  if (percent(total, price) < 100) return 'short'
  return Math.round(total * 100) > Math.round(price * 100) ? 'surplus' : 'send'
}

/** T − price with two decimals. */
export const surplusText = (total: number, price: number) => roundTo(total - price, 2).toFixed(2)

/** The first q units of every chosen group, in list order, as compact JSON. */
export function fusionOf(groups: readonly WishGroup[]): string {
  const rows = groups.filter((g) => g.chosen).flatMap((g) => g.units.slice(0, g.q).map((u) => ({ goods_id: u.goods_id, id: u.id, num: u.num })))
  return JSON.stringify(rows)
}
