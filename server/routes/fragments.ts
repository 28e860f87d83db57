import type { Feature } from '../feature'
import { fail, num, ok, paginate, params, unix } from '../envelope'
import { catalog, type Goods } from '../catalog'
import { addGoodsToWarehouse } from '../orders'
import { nextId, slice, type State } from '../state'
import { addLedger, ledger, type LedgerRow } from '../ledger'
import { nowMs, nowUnix, unixText } from '../clock'

// 琥汀碎片: the fragment ledger, the fragment mall (goods by VIP level, exchanged for fragments
// into the warehouse) and the exchange log.
//
// An exchange is refused, with nothing taken, when: the caller is signed out ("请先登录"), the
// goods are not in the fragment mall ("商品不存在"), the pay method is not fragments (4) or the
// count is no whole number from 1 ("兑换参数有误"), the user's VIP level is below the goods'
// ("需达到VIP{n}才可兑换"), or the fragments are short ("琥汀碎片不足"). `combination` is not read:
// the phone sends the same text for every goods row.

export const PAGE_SIZE = 10
export const EXCHANGE_TITLE = '碎片兑换'

export interface FragmentGoods {
  goods_id: number
  title: string
  cover_pic: string
  /** price in fragments */
  definite: number
  /** lowest VIP level that may exchange it, 0 to 9 */
  vip: number
  price: number
}

export interface ExchangeLog {
  id: number
  user_id: number
  goods_id: number
  title: string
  cover_pic: string
  /** fragments spent */
  definite: number
  num: number
  /** as the exchange records show it: "YYYY-MM-DD hh:mm:ss" */
  create_time: string
  created_at: number
}

interface Fragments { goods: FragmentGoods[]; log: ExchangeLog[] }

/** A quarter of the catalogue price in fragments, at least 5; the level runs 0 to 9 along the catalogue. */
function fragmentGoods(g: Goods, i: number): FragmentGoods {
  return { goods_id: g.goods_id, title: g.title, cover_pic: g.cover_pic, definite: Math.max(5, Math.round(g.price / 4)), vip: i % 10, price: g.price }
}

export function fragmentState(s: State): Fragments {
  return slice(s, 'fragments', () => ({ goods: catalog(s).goods.map(fragmentGoods), log: [] }))
}

export function findFragmentGoods(s: State, id: unknown): FragmentGoods | undefined {
  return fragmentState(s).goods.find((g) => g.goods_id === Number(id))
}

/**
 * Earlier fragment entries of the seeded player: 25 rows over the last ten days, ending at the
 * seeded balance (from 0, never below it) before anything the tests or a person does.
 */
function history(s: State): LedgerRow[] {
  return slice(s, 'fragmentHistory', () => {
    const u = s.users.find((x) => x.id === 1)
    if (!u) return [] as LedgerRow[]
    const day = 86400
    const start = nowUnix(s) - 10 * day
    const entries: [number, number, string][] = [
      [0, 30, '新人礼包'], [0.2, 5, '每日任务 今日充值1次'], [0.5, -10, '开盒消费 潮玩手办·欧气满满'],
      [1, 8, '每日任务 今日开盒3次'], [1.3, -6, '开盒消费 数码好物·欧气满满'], [1.6, 2, '每日任务 VIP每日签到'],
      [2, 12, '活动奖励'], [2.4, -15, '开盒消费 美妆个护·星河限定'], [2.8, 2, '每日任务 VIP每日签到'],
      [3, 5, '每日任务 今日充值1次'], [3.5, -15, '开盒消费 潮玩手办·欧气满满'], [3.9, 2, '每日任务 VIP每日签到'],
      [4.2, 8, '每日任务 今日开盒3次'], [4.6, -10, '开盒消费 家居生活·欧气满满'], [5, 2, '每日任务 VIP每日签到'],
      [5.5, 4, '活动奖励'], [6, -19.9, '开盒消费 运动户外·星河限定'], [6.3, 2, '每日任务 VIP每日签到'],
      [6.8, 8, '每日任务 今日开盒3次'], [7.2, -8, '开盒消费 数码好物·欧气满满'], [7.6, 2, '每日任务 VIP每日签到'],
      [8, 5, '每日任务 今日充值1次'], [8.4, -3.1, '开盒消费 潮玩手办·欧气满满'], [8.9, 2, '每日任务 VIP每日签到'],
      [9.3, 8, '每日任务 今日开盒3次'],
    ]
    const live = ledger(s).filter((r) => r.user_id === u.id && r.currency === 'definite').reduce((n, r) => n + r.change, 0)
    const total = entries.reduce((n, [, c]) => n + c, 0)
    let balance = Math.round((u.definite - live - total) * 100) / 100
    return entries.map(([at, change, title], i) => {
      balance = Math.round((balance + change) * 100) / 100
      return { id: -(i + 1), user_id: u.id, currency: 'definite' as const, change, balance, title, order_id: 0, create_time: start + Math.round(at * day) }
    })
  })
}

/** The user's fragment entries, newest first. */
export function fragmentRows(s: State, userId: number): LedgerRow[] {
  return [...history(s), ...ledger(s)]
    .filter((r) => r.user_id === userId && r.currency === 'definite')
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
}

const round2 = (n: number) => Math.round(n * 100) / 100

export const fragments: Feature = (api, ctx) => {
  api.get('/definite/logs', ctx.signedIn, (c) => {
    const s = ctx.s()
    const u = c.var.user
    const rows = fragmentRows(s, u.id)
    const gained = round2(rows.filter((r) => r.change > 0).reduce((n, r) => n + r.change, 0))
    const { list, totalCount } = paginate(rows, c.req.query('page'), PAGE_SIZE)
    return ok(c, {
      list: list.map((r) => ({ status_name: r.title, type_name: r.change < 0 ? '-' : '+', definite: Math.abs(r.change), create_time: r.create_time })),
      definite: gained,
      totalCount,
    })
  })

  // `vip` 0 or missing: every level; `gifts` is not filtered on
  api.get('/accrue/goodsList', ctx.signedIn, (c) => {
    const s = ctx.s()
    const u = c.var.user
    const vip = num(c.req.query('vip'), 0)
    const list = fragmentState(s).goods.filter((g) => !vip || g.vip === vip).map((g) => ({ ...g }))
    return ok(c, { list, user: { VIP: u.level_id, definite: u.definite, integral: u.integral } })
  })

  api.post('/recharge/createOrderJF', ctx.signedIn, async (c) => {
    const s = ctx.s()
    const u = c.var.user
    const b = await params(c)
    const row = findFragmentGoods(s, b.goods_id)
    const goods = catalog(s).goods.find((g) => g.goods_id === row?.goods_id)
    if (!row || !goods) return fail(c, '商品不存在')
    const count = Number(b.num)
    if (num(b.pay_type) !== 4 || !Number.isInteger(count) || count < 1) return fail(c, '兑换参数有误')
    if (u.level_id < row.vip) return fail(c, `需达到VIP${row.vip}才可兑换`)
    const cost = row.definite * count
    if (cost > u.definite) return fail(c, '琥汀碎片不足')

    u.definite = round2(u.definite - cost)
    const now = nowMs(s)
    const log: ExchangeLog = {
      id: nextId(s, 'fragmentExchange', 3001), user_id: u.id, goods_id: row.goods_id, title: row.title, cover_pic: row.cover_pic,
      definite: cost, num: count, create_time: unixText(unix(now)), created_at: unix(now),
    }
    fragmentState(s).log.push(log)
    addLedger(s, u, 'definite', -cost, `${EXCHANGE_TITLE} ${row.title}`, log.id)
    addGoodsToWarehouse(s, { userId: u.id, goods, count, title: EXCHANGE_TITLE })
    return ok(c, { order_id: log.id, definite: u.definite }, '兑换成功')
  })

  api.get('/definiteLog/getLog', ctx.signedIn, (c) => {
    const s = ctx.s()
    const u = c.var.user
    const rows = fragmentState(s).log.filter((r) => r.user_id === u.id).sort((a, b) => b.created_at - a.created_at || b.id - a.id)
    const { list, totalCount } = paginate(rows, c.req.query('page'), PAGE_SIZE)
    return ok(c, { list: list.map(({ id, goods_id, title, cover_pic, definite, create_time }) => ({ id, goods_id, title, cover_pic, definite, create_time })), totalCount })
  })
}
