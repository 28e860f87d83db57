import type { Feature } from '../feature'
import { fail, ok, params } from '../envelope'
import { findGoods, type Goods } from '../catalog'
import { addGoodsToWarehouse, orders, warehouseOf, type WarehouseItem } from '../orders'
import { nextId, slice, type State } from '../state'
import { addLedger } from '../ledger'

// The wish pool: the wishable targets, the caller's warehouse units, and the wish itself.
//
// - Targets are four catalogue goods, cheapest first; a target's `id` is its goods id.
// - Units are the caller's pending, unlocked, paid warehouse items (`id` = the item's `order_id`).
//   Goods won by a wish carry `is_ronghe` 1: they cannot be wished again.
// - A wish is taken or refused whole. The server counts the units itself (`recovery_price` at
//   level 0, `price` otherwise) and never reads a total from the phone. A wish is enough when its
//   percentage of the price, to two decimals, reaches 100.00: the rule the phone shows, so 999.99
//   against 1000 goes through (with no surplus), and 99.99 against 100 does not.
// - The surplus above the price becomes 琥汀碎片 (1 yuan = 1), with a ledger row.

export const WISH_TITLE = '许愿获得'
export const TARGET_IDS = [106, 104, 102, 101] as const

export interface WishRecord {
  id: number
  user_id: number
  product_id: number
  /** the units given, by warehouse item id */
  units: number[]
  /** the won item's warehouse id */
  item_id: number
  value: number
  surplus: number
  create_time: number
}

interface WishState { won: number[]; records: WishRecord[] }

export function wishState(s: State): WishState {
  return slice(s, 'wish', () => ({ won: [], records: [] }))
}

const cents = (v: number) => Math.round(v * 100)
const money = (v: number) => v.toFixed(2)
const unitValue = (i: WarehouseItem) => (i.level === 0 ? i.recovery_price : i.price)

export function targets(s: State): Goods[] {
  return TARGET_IDS.map((id) => findGoods(s, id)).filter((g): g is Goods => !!g)
}

/** The caller's units as the wish screen lists them, newest first. */
function units(s: State, userId: number): WarehouseItem[] {
  return warehouseOf(s, userId).filter((i) => i.status === 0 && i.is_locking === 0)
}

/** The ids of `fusion`, or why it is refused. */
function unitIds(fusion: unknown): number[] | string {
  if (typeof fusion !== 'string') return '许愿物品有误'
  let rows: unknown
  try {
    rows = JSON.parse(fusion)
  } catch {
    return '许愿物品有误'
  }
  if (!Array.isArray(rows)) return '许愿物品有误'
  if (!rows.length) return '请选择许愿物品'
  const ids: number[] = []
  for (const r of rows) {
    const id = r && typeof r === 'object' ? Number((r as { id?: unknown }).id) : NaN
    if (!Number.isInteger(id) || id <= 0) return '许愿物品有误'
    ids.push(id)
  }
  if (new Set(ids).size !== ids.length) return '许愿物品重复'
  return ids
}

export const wish: Feature = (api, ctx) => {
  api.get('/advanced/goods', (c) => {
    const list = targets(ctx.s()).map((g) => ({ id: g.goods_id, goods_id: g.goods_id, title: g.title, price: money(g.price), cover_pic: g.cover_pic, big_pics: g.big_pics[0] ?? g.cover_pic }))
    return ok(c, list)
  })

  api.get('/advanced/getBoxPrize', ctx.signedIn, (c) => {
    const s = ctx.s()
    const u = c.var.user
    const won = new Set(wishState(s).won)
    return ok(c, units(s, u.id).map((i) => ({
      id: i.order_id, goods_id: i.goods_id, num: i.num, level: i.level, price: money(i.price), recovery_price: money(i.recovery_price),
      prize_icon: i.prize_icon, prize_name: i.prize_name, is_ronghe: won.has(i.order_id) ? 1 : 0,
    })))
  })

  api.post('/advanced/compose', ctx.signedIn, async (c) => {
    const s = ctx.s()
    const u = c.var.user
    const p = await params(c)
    const target = targets(s).find((g) => String(g.goods_id) === String(p.product_id ?? '').trim())
    if (!target) return fail(c, '许愿商品不存在')
    const ids = unitIds(p.fusion)
    if (typeof ids === 'string') return fail(c, ids)

    const st = wishState(s)
    const won = new Set(st.won)
    const items: WarehouseItem[] = []
    for (const id of ids) {
      const it = orders(s).items.find((i) => i.order_id === id)
      if (!it || it.user_id !== u.id) return fail(c, '许愿物品不存在')
      if (it.status !== 0) return fail(c, '许愿物品已处理')
      if (it.is_locking !== 0 || it.is_free_box !== 0 || won.has(id)) return fail(c, '该物品不可许愿')
      items.push(it)
    }
    const valueC = items.reduce((n, i) => n + cents(unitValue(i)), 0)
    const priceC = cents(target.price)
    // hundredths of a percent, rounded as the phone rounds P
    if (Math.round((valueC * 10000) / priceC) < 10000) return fail(c, '选中物品总值不足，请继续选择物品进行许愿')

    for (const it of items) {
      it.status = 2
      it.handled = 'wish'
    }
    const [got] = addGoodsToWarehouse(s, { userId: u.id, goods: target, count: 1, title: WISH_TITLE })
    st.won.push(got!.order_id)
    const surplusC = Math.max(0, valueC - priceC)
    const record: WishRecord = {
      id: nextId(s, 'wish', 1), user_id: u.id, product_id: target.goods_id, units: ids, item_id: got!.order_id,
      value: valueC / 100, surplus: surplusC / 100, create_time: Math.floor(s.now() / 1000),
    }
    st.records.push(record)
    if (surplusC) {
      u.definite = (cents(u.definite) + surplusC) / 100
      addLedger(s, u, 'definite', surplusC / 100, '许愿超出价值转换', record.id)
    }
    return ok(c, { big_pics: target.big_pics[0] ?? target.cover_pic, order_id: got!.order_id, definite: surplusC / 100 }, '许愿成功')
  })
}
