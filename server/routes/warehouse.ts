/*
 * Serves a user's warehouse rows and moves them between users as gifts. Reads start from the
 * signed-in user's own rows and then narrow them by id, status or lock. A gift is checked
 * completely before anything changes; then the sender's rows are marked handled, the receiver gets
 * copies under new ids, and one record is stored that both sides' gift lists read. Rows and
 * records live in the shared state, so edits to a row object take effect at once.
 */
import type { Feature } from '../feature'
import { fail, num, ok, params, paginate, unix } from '../envelope'
import { findBox } from '../catalog'
import { createDrawOrder, orders, warehouseOf, type WarehouseItem } from '../orders'
import { nextId, slice, type State, type User } from '../state'
import { dateTimeText, nowMs } from '../clock'

// The warehouse: won items by user, the item detail, user search, gifts between warehouses and gift records.

const PAGE_SIZE = 10
export const GIFT_OK = '赠送成功~'

export interface GiftRecord {
  id: number
  from_user_id: number
  to_user_id: number
  remark: string
  created_at: number
  /**
   * Prize details are copied at the time of the gift, so the record does not depend on later
   * changes to the rows; `order_id` is the sender's old row id.
   */
  prize_list: { order_id: number; prize_icon: string; prize_name: string; prize_level: string; num: number; price: number }[]
}

/**
 * Returns the stored array itself, which is created empty on first use; `giveItems` appends to it.
 */
export function giftRecords(s: State): GiftRecord[] {
  return slice(s, 'gifts', () => [] as GiftRecord[])
}

/**
 * Indexed by the item's level, 0 to 3; the order must match the level numbers.
 */
const LEVEL_NAMES = ['普通', '传奇', '巅峰', '至尊']

function listRow(i: WarehouseItem) {
  // The underscore names exist only to take internal fields out of the rest object; a new internal
  // field on the item reaches the client unless it is added here.
  const { user_id: _u, draw_order_id: _d, created_at: _c, handled: _h, is_free_box: _f, ...row } = i
  return row
}

/** `order_id` as "1,2,3" text or as a list. */
function idList(v: unknown): number[] {
  const parts = Array.isArray(v) ? v : String(v ?? '').split(',')
  // Text that is no number, zero and negatives drop out, so "3, x,0,5" gives [3, 5]. Order and
  // duplicates are kept, and callers rely on both.
  return parts.map((x) => Number(String(x).trim())).filter((n) => Number.isFinite(n) && n > 0)
}

const isBlank = (v: unknown) => v === undefined || v === null || String(v) === ''
const flagOn = (v: unknown) => !isBlank(v) && Number(v) === 1

function processedRows(rows: WarehouseItem[], p: Record<string, unknown>): WarehouseItem[] {
  const done = rows.filter((i) => i.status === 2)
  // The first flag that is on wins, in this order; with none on, every processed row is returned.
  if (flagOn(p.is_jinji)) return done.filter((i) => i.handled === 'wish')
  if (flagOn(p.is_apple_send)) return done.filter((i) => i.handled === 'ship')
  if (flagOn(p.is_give)) return done.filter((i) => i.handled === 'gift')
  return done
}

/** Moves items to another user's warehouse: the sender's rows become handled ("已赠送"), the receiver gets new rows. */
export function giveItems(s: State, from: User, to: User, items: WarehouseItem[], remark: string): GiftRecord {
  // One timestamp serves the record and all the new rows, so they agree to the millisecond.
  const now = nowMs(s)
  const record: GiftRecord = { id: nextId(s, 'gift', 1), from_user_id: from.id, to_user_id: to.id, remark, created_at: now, prize_list: [] }
  for (const it of items) {
    // Precondition: the caller has checked that the items are pending, unlocked, distinct and
    // owned by the sender, because nothing is checked here.
    it.status = 2
    it.handled = 'gift'
    // The spread copies the row after it was marked gifted, so status, `handled` and the lock must
    // be reset for the receiver to see it as pending. The new id keeps the two rows apart.
    orders(s).items.push({
      ...it, order_id: nextId(s, 'warehouseItem', 90001), user_id: to.id, status: 0, is_locking: 0, handled: '',
      is_enjoy: 0, created_at: now, create_time: dateTimeText(now),
    })
    record.prize_list.push({
      order_id: it.order_id, prize_icon: it.prize_icon, prize_name: it.prize_name, prize_level: LEVEL_NAMES[it.level] ?? String(it.level),
      num: it.total_goods, price: it.level === 0 ? it.recovery_price : it.price,
    })
  }
  giftRecords(s).push(record)
  return record
}

export const warehouse: Feature = (api, ctx) => {
  api.post('/box-order/orderList', ctx.signedIn, async (c) => {
    const s = ctx.s()
    const u = c.var.user
    const p = await params(c)
    const mine = warehouseOf(s, u.id)
    // the shipping request names its rows
    if (!isBlank(p.order_id)) {
      const ids = idList(p.order_id)
      // Mapping over the ids keeps the requested order; ids that aren't the user's fall out.
      // Status and lock are not looked at, and there is no paging.
      const rows = ids.map((id) => mine.find((i) => i.order_id === id)).filter((i): i is WarehouseItem => !!i)
      return ok(c, { list: rows.map(listRow), totalCount: rows.length })
    }
    const rows = Number(p.status) === 2
      ? processedRows(mine, p)
      : mine.filter((i) => i.status === 0 && i.is_locking === num(p.is_locking, 0))
    const page = paginate(rows, p.page, PAGE_SIZE)
    return ok(c, { list: page.list.map(listRow), totalCount: page.totalCount, totalPage: page.totalPage })
  })

  api.get('/box-order/orderList/detail', ctx.signedIn, (c) => {
    const s = ctx.s()
    const u = c.var.user
    // A missing id becomes NaN, which equals nothing, so it ends in the same refusal as an unknown
    // one.
    const it = warehouseOf(s, u.id).find((i) => i.order_id === Number(c.req.query('order_id')))
    if (!it) return fail(c, '商品不存在')
    // `create_time` must come after the spread, to replace the row's text time with Unix seconds.
    return ok(c, { ...listRow(it), create_time: unix(it.created_at) })
  })

  api.get('/box-order/getSellInfo', ctx.signedIn, (c) => {
    const s = ctx.s()
    const text = String(c.req.query('user_id') ?? '').trim()
    // Ids are compared as text, so "02" or "2.0" does not find user 2.
    const found = text ? s.users.find((x) => String(x.id) === text) : undefined
    if (!found) return fail(c, '用户不存在')
    return ok(c, { id: found.id, nickname: found.nickname, avatar: found.avatar })
  })

  api.post('/box-order/sellSubmit', ctx.signedIn, async (c) => {
    const s = ctx.s()
    const u = c.var.user
    const p = await params(c)
    const text = String(p.user_id ?? '').trim()
    const to = text ? s.users.find((x) => String(x.id) === text) : undefined
    if (!to) return fail(c, '用户不存在')
    if (to.id === u.id) return fail(c, '不能赠送给自己')
    const remark = String(p.remark ?? '')
    if (remark.length > 120) return fail(c, '留言最多120个字')
    const ids = idList(p.order_id)
    if (!ids.length) return fail(c, '请选择商品')
    const mine = warehouseOf(s, u.id)
    const items = ids.map((id) => mine.find((i) => i.order_id === id))
    // One bad id refuses the whole gift before any row moves. The set comparison is needed because
    // a repeated id finds the same pending row twice and would pass the other tests: [90001,
    // 90001] has length 2 but set size 1.
    if (items.some((i) => !i || i.status !== 0 || i.is_locking !== 0) || new Set(ids).size !== ids.length) return fail(c, '商品已不在仓库中')
    giveItems(s, u, to, items as WarehouseItem[], remark)
    return ok(c, {}, GIFT_OK)
  })

  api.get('/box-order/giveList', ctx.signedIn, (c) => {
    const s = ctx.s()
    const u = c.var.user
    // Any `type` other than 2, a missing one included, lists the gifts sent.
    const received = Number(c.req.query('type')) === 2
    const rows = giftRecords(s)
      .filter((g) => (received ? g.to_user_id : g.from_user_id) === u.id)
      .sort((a, b) => b.created_at - a.created_at || b.id - a.id)
    // The page is echoed in the answer, so it is made a whole number of at least 1 first: 0
    // becomes 1 and 2.7 becomes 2.
    const page = Math.max(1, Math.floor(num(c.req.query('page'), 1)))
    const part = paginate(rows, page, PAGE_SIZE)
    const nick = (id: number) => s.users.find((x) => x.id === id)?.nickname ?? ''
    return ok(c, {
      page,
      totalCount: part.totalCount,
      list: part.list.map((g) => ({
        id: g.id, nickname: nick(received ? g.from_user_id : g.to_user_id), create_time: dateTimeText(g.created_at), remark: g.remark, prize_list: g.prize_list,
      })),
    })
  })

  if (ctx.devControls) {
    // dev and tests only: fill a user's warehouse by real draws of a box, without the pay road
    api.post('/__dev/warehouse/seed', async (c) => {
      const s = ctx.s()
      const p = await params(c)
      const box = findBox(s, p.box_id ?? 1)
      const userId = num(p.user_id, 1)
      if (!box || !s.users.some((x) => x.id === userId)) return fail(c, 'no such box or user')
      // Held between 1 and 50: 0 draws one item and 500 draws fifty.
      const count = Math.min(50, Math.max(1, num(p.count, 1)))
      const order = createDrawOrder(s, { userId, box, payMode: 1, count, total: box.price * count, definite: 0, userCouponId: 0 })
      const items = orders(s).items.filter((i) => i.draw_order_id === order.order_id)
      // `is_enjoy` 1 makes the drawn items new-user gifts
      if (flagOn(p.is_enjoy)) for (const i of items) i.is_enjoy = 1
      return ok(c, { order_id: order.order_id, items: items.map((i) => i.order_id) })
    })
  }
}
