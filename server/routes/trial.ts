import type { Context } from 'hono'
import type { Feature } from '../feature'
import { fail, num, ok, paginate, params } from '../envelope'
import { userOf } from '../auth'
import { findTrialBox, trialBoxes, TRIAL_FIRST_ID } from '../catalog'
import { createDrawOrder, orders, type WarehouseItem } from '../orders'
import { slice, type State, type User } from '../state'
import { dayText, nowMs } from '../clock'

// Free trial play: trial boxes drawn on virtual coins (虚拟币), the daily share reward, and the
// trial backpack whose prizes are decomposed back into virtual coins. Nothing here touches 琥汀币.

// the app's tests read these here
export { findTrialBox, trialBoxes, TRIAL_FIRST_ID }
export const TRIAL_PAGE_SIZE = 6
export const BACKPACK_PAGE_SIZE = 100
export const START_COINS = 100
export const SHARE_REWARD = 50


interface TrialRecords {
  /** user id → virtual coins */
  coins: Record<number, number>
  /** user id → the day (yyyy-mm-dd, Beijing time) of the last share reward */
  rewardDay: Record<number, string>
}

function records(s: State): TrialRecords {
  return slice(s, 'trial', () => ({ coins: {}, rewardDay: {} }))
}


const cents = (v: number) => Math.round(v * 100)
const fromCents = (c: number) => Math.round(c) / 100

export function virtualCoins(s: State, userId: number): number {
  return records(s).coins[userId] ?? START_COINS
}

function setCoins(s: State, userId: number, value: number): void {
  records(s).coins[userId] = value
}

/** Trial draws are 1, 3 or 5. */
const TRIAL_DRAWS: Record<number, number> = { 1: 1, 2: 3, 3: 5 }

/**
 * box/openSubmit for a trial box: takes virtual coins only (coupons and fragments do not apply).
 * Registered with the draw for trial box ids.
 */
export function trialOpenSubmit(c: Context, s: State, u: User, p: Record<string, unknown>): Response {
  const b = findTrialBox(s, p.box_id)
  if (!b) return fail(c, '盲盒不存在')
  if (u.level_id < b.min_level) return fail(c, '您的VIP等级不足，请先提升等级')
  const payMode = num(p.pay_mode)
  const count = TRIAL_DRAWS[payMode]
  if (!count) return fail(c, '抽取次数有误')
  const costC = cents(b.price) * count
  const haveC = cents(virtualCoins(s, u.id))
  if (costC > haveC) {
    // not a top-up: virtual coins come from sharing and decomposing
    return ok(c, { is_prohibit_pay: 0, paidou: 0, status: 0, order_id: 0 }, '虚拟币不足，分享可获得更多虚拟币')
  }
  setCoins(s, u.id, fromCents(haveC - costC))
  const order = createDrawOrder(s, { userId: u.id, box: b, payMode, count, total: fromCents(costC), definite: 0, userCouponId: 0, free: true })
  return ok(c, { is_prohibit_pay: 0, paidou: 0, status: 1, order_id: order.order_id }, '购买成功')
}

/** The user's trial prizes not yet decomposed, newest first. */
export function backpackOf(s: State, userId: number): WarehouseItem[] {
  return orders(s).items
    .filter((i) => i.user_id === userId && i.is_free_box === 1 && i.status === 0 && !i.handled)
    .sort((a, b) => b.created_at - a.created_at || b.order_id - a.order_id)
}

/** `order_id` as a list, or as "1,2,3" text. */
function idList(v: unknown): number[] | null {
  let parts: unknown[]
  if (Array.isArray(v)) parts = v
  else if (typeof v === 'string' && v.trim().startsWith('[')) {
    try {
      const j: unknown = JSON.parse(v)
      parts = Array.isArray(j) ? j : []
    } catch {
      return null
    }
  } else parts = String(v ?? '').split(',')
  const ids = parts.map((x) => Number(String(x).trim()))
  return ids.length && ids.every((n) => Number.isInteger(n) && n > 0) ? ids : null
}

export const trial: Feature = (api, ctx) => {
  // trial boxes draw on virtual coins; the trial box page posts the paid body without a trial flag
  ctx.draw.takeOver((c, s, u, p) => (findTrialBox(s, p.box_id) ? trialOpenSubmit(c, s, u, p) : undefined))

  api.get('/box_free/list', (c) => {
    const s = ctx.s()
    const u = userOf(s, c)
    const tiles = trialBoxes(s).map((b) => ({
      box_id: b.box_id, cover_pic: b.cover_pic, name: b.name, price: b.price, is_in: (u?.level_id ?? 0) >= b.min_level ? 1 : 0,
    }))
    const page = paginate(tiles, c.req.query('page'), TRIAL_PAGE_SIZE)
    // the page count stands beside `data`, not inside it
    return ok(c, { box_list: page.list }, 'ok', { totalPage: page.totalPage })
  })

  api.get('/box_free/virtual_coin', ctx.signedIn, (c) => {
    const s = ctx.s()
    const u = c.var.user
    return ok(c, { virtual_coin: virtualCoins(s, u.id) })
  })

  api.get('/box_free/share_info', (c) => {
    const origin = new URL(c.req.url).origin
    return ok(c, {
      share: {
        type: 0,
        imageUrl: `${origin}/app/freeplay/share.png`,
        title: '琥汀盲盒·免费试玩',
        summary: '虚拟币免费开盲盒，分享还能得更多',
        href: `${origin}/#/pages/playMain/index`,
        miniProgram: {},
      },
    })
  })

  api.post('/box_free/receive_virtual_coin', ctx.signedIn, (c) => {
    const s = ctx.s()
    const u = c.var.user
    const r = records(s)
    const today = dayText(nowMs(s))
    if (r.rewardDay[u.id] === today) return fail(c, '今日分享奖励已领取，明天再来吧')
    r.rewardDay[u.id] = today
    const coins = fromCents(cents(virtualCoins(s, u.id)) + cents(SHARE_REWARD))
    setCoins(s, u.id, coins)
    return ok(c, { virtual_coin: coins, reward: SHARE_REWARD }, `分享成功，获得${SHARE_REWARD}虚拟币`)
  })

  api.get('/box-order/exchangeList', ctx.signedIn, (c) => {
    const s = ctx.s()
    const u = c.var.user
    if (num(c.req.query('is_free_box')) !== 1) return fail(c, '参数错误')
    const page = paginate(backpackOf(s, u.id), c.req.query('page'), BACKPACK_PAGE_SIZE)
    const list = page.list.map((i) => ({
      order_id: i.order_id, goods_id: i.goods_id, level: i.level, level_icon: i.level_icon, prize_icon: i.prize_icon, prize_name: i.prize_name,
      create_time: i.create_time, price: i.price, total_goods: i.total_goods, recovery_price: i.recovery_price,
    }))
    return ok(c, { list })
  })

  // decomposing trial prizes credits virtual coins, never 琥汀币
  api.post('/box-order/exchange', ctx.signedIn, async (c) => {
    const s = ctx.s()
    const u = c.var.user
    const ids = idList((await params(c)).order_id)
    if (!ids) return fail(c, '请选择商品')
    const own = new Map(backpackOf(s, u.id).map((i) => [i.order_id, i]))
    const items = [...new Set(ids)].map((id) => own.get(id))
    if (items.some((i) => !i)) return fail(c, '商品不存在或已分解')
    let gainC = 0
    for (const i of items as WarehouseItem[]) {
      gainC += cents(i.recovery_price) * i.total_goods
      i.status = 2
      i.handled = 'exchange'
    }
    const coins = fromCents(cents(virtualCoins(s, u.id)) + gainC)
    setCoins(s, u.id, coins)
    return ok(c, { virtual_coin: coins, coin: fromCents(gainC) }, '兑换成功')
  })
}
