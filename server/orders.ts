import { slice, nextId, type State } from './state'
import { drawPrize, type Box, type Goods } from './catalog'
import { dateTimeText, nowMs } from './clock'

// Draw orders and the warehouse items their prizes become.

export interface DrawResultRow { level: number; prize_icon: string; prize_name: string; price: number; recovery_price: number; goods_id: number; is_up: string }

export interface DrawOrder {
  order_id: number
  user_id: number
  box_id: number
  cat_id: number
  box_type: number
  pay_mode: number
  count: number
  total: number
  /** 琥汀碎片 paid instead of 琥汀币 */
  definite: number
  user_coupon_id: number
  is_free_box: number
  results: DrawResultRow[]
  create_time: number
  /** the private room drawn in, 0 outside rooms */
  room_id: number
}

export interface WarehouseItem {
  order_id: number
  user_id: number
  draw_order_id: number
  goods_id: number
  box_id: number
  prize_name: string
  prize_icon: string
  level: number
  level_icon: string
  price: number
  recovery_price: number
  total_goods: number
  num: number
  pay_mode: number
  cat_id: number
  create_time: string
  created_at: number
  is_enjoy: number
  cate: number
  title: string
  /** 0 pending, 2 processed */
  status: number
  /** 0 free, 2 locked */
  is_locking: number
  /** how it was dealt with: '' | 'wish' | 'ship' | 'gift' | 'exchange' | 'welfare' (put up in a welfare room) */
  handled: string
  /** trial prizes stay out of the paid warehouse */
  is_free_box: number
}

export interface Orders { draws: DrawOrder[]; items: WarehouseItem[] }

export function orders(s: State): Orders {
  return slice(s, 'orders', () => ({ draws: [], items: [] }))
}

/** Draws from the count given; count by DrawMode code on the box page. */
export function drawCountOf(payMode: number): number {
  return payMode === 1 ? 1 : payMode === 2 ? 3 : payMode === 3 ? 5 : payMode >= 4 && payMode <= 12 ? (payMode - 2) * 5 : 0
}

/** Makes a bought order: prizes drawn server-side and put in the user's warehouse. */
export function createDrawOrder(s: State, o: { userId: number; box: Box; payMode: number; count: number; total: number; definite: number; userCouponId: number; free?: boolean; roomId?: number }): DrawOrder {
  const now = nowMs(s)
  const results: DrawResultRow[] = []
  for (let i = 0; i < o.count; i++) {
    const p = drawPrize(s, o.box)
    results.push({ level: p.level, prize_icon: p.icon, prize_name: p.name, price: p.price, recovery_price: p.recovery_price, goods_id: p.goods_id, is_up: '0' })
  }
  const order: DrawOrder = {
    order_id: nextId(s, 'drawOrder', 5001), user_id: o.userId, box_id: o.box.box_id, cat_id: o.box.cat_id, box_type: o.box.box_type,
    pay_mode: o.payMode, count: o.count, total: o.total, definite: o.definite, user_coupon_id: o.userCouponId,
    is_free_box: o.free ? 1 : 0, results, create_time: Math.floor(now / 1000), room_id: o.roomId ?? 0,
  }
  orders(s).draws.push(order)
  for (const r of results) {
    orders(s).items.push({
      order_id: nextId(s, 'warehouseItem', 90001), user_id: o.userId, draw_order_id: order.order_id, goods_id: r.goods_id, box_id: o.box.box_id,
      prize_name: r.prize_name, prize_icon: r.prize_icon, level: r.level, level_icon: `/app/store/level-${r.level}.png`,
      price: r.price, recovery_price: r.recovery_price, total_goods: 1, num: 1, pay_mode: o.payMode, cat_id: o.box.cat_id,
      create_time: dateTimeText(now), created_at: now, is_enjoy: 0, cate: o.box.cat_id, title: o.box.name,
      status: 0, is_locking: 0, handled: '', is_free_box: o.free ? 1 : 0,
    })
  }
  return order
}

/** The paid warehouse of a user, newest first. */
export function warehouseOf(s: State, userId: number): WarehouseItem[] {
  return orders(s).items
    .filter((i) => i.user_id === userId && i.is_free_box === 0)
    .sort((a, b) => b.created_at - a.created_at || b.order_id - a.order_id)
}

/**
 * Puts goods on a user's pending warehouse list, one row per piece, as bought or exchanged goods
 * (not won: no draw order, no box). `title` names where they came from ("商城购买").
 */
export function addGoodsToWarehouse(s: State, o: { userId: number; goods: Goods; count: number; title: string; catId?: number }): WarehouseItem[] {
  const now = nowMs(s)
  const g = o.goods
  const added: WarehouseItem[] = []
  for (let i = 0; i < o.count; i++) {
    const item: WarehouseItem = {
      order_id: nextId(s, 'warehouseItem', 90001), user_id: o.userId, draw_order_id: 0, goods_id: g.goods_id, box_id: 0,
      prize_name: g.title, prize_icon: g.cover_pic, level: g.level, level_icon: `/app/store/level-${g.level}.png`,
      price: g.price, recovery_price: g.recovery_price, total_goods: 1, num: 1, pay_mode: 0, cat_id: o.catId ?? 0,
      create_time: dateTimeText(now), created_at: now, is_enjoy: 0, cate: o.catId ?? 0, title: o.title,
      status: 0, is_locking: 0, handled: '', is_free_box: 0,
    }
    orders(s).items.push(item)
    added.push(item)
  }
  return added
}
