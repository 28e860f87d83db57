import type { Feature } from '../feature'
import { fail, num, ok, params } from '../envelope'
import { orders } from '../orders'
import { slice, type State, type User } from '../state'
import { addLedger } from '../ledger'
import { payState } from '../payments'

// 支付好礼 (gift tiers by the total paid) and 奖励 (draw and recharge task progress).
//
// A tier is reached when the user's paid total (`pay_price`, raised by every paid recharge) is at
// least its `data2`. Its state is worked out on every call: 1 claimed, 2 reached and claimable,
// 3 not yet reached. A claim names the tier by `prize_id` alone (the gift text the phone sends back
// is not trusted) and is refused, with nothing credited, when the caller is signed out
// ("请先登录"), the tier is unknown ("奖励不存在"), already claimed ("该奖励已领取") or not reached
// ("支付金额未达到").

export interface PayTier {
  id: number
  /** paid total that reaches the tier, as the phone shows it */
  data2: string
  /** coins credited by the claim */
  gift: number
}

export const PAY_TIERS: readonly PayTier[] = [
  { id: 1, data2: '100.00', gift: 18 },
  { id: 2, data2: '500.00', gift: 88 },
  { id: 3, data2: '1000.00', gift: 188 },
  { id: 4, data2: '3000.00', gift: 588 },
]

export const giftText = (t: PayTier) => `${t.gift}琥汀币`
export const CLAIM_TITLE = '支付好礼'

/** user id → ids of the tiers claimed */
export function claimedTiers(s: State): Record<number, number[]> {
  return slice(s, 'payRewards', () => ({}) as Record<number, number[]>)
}

const money = (n: number) => n.toFixed(2)

function tierState(s: State, u: User, t: PayTier): 1 | 2 | 3 {
  if ((claimedTiers(s)[u.id] ?? []).includes(t.id)) return 1
  return u.pay_price >= Number(t.data2) ? 2 : 3
}

export function tierRows(s: State, u: User) {
  return PAY_TIERS.map((t) => ({ id: t.id, data1: giftText(t), data2: t.data2, current_price: money(u.pay_price), is_receive: tierState(s, u, t) }))
}

// —— reward progress ——

interface Task { name: string; total: number }

export const DRAW_TASKS: readonly Task[] = [
  { name: '累计抽奖1次', total: 1 },
  { name: '累计抽奖10次', total: 10 },
  { name: '累计抽奖50次', total: 50 },
  { name: '累计抽奖100次', total: 100 },
]
export const RECHARGE_TASKS: readonly Task[] = [
  { name: '首次充值', total: 1 },
  { name: '累计充值3次', total: 3 },
  { name: '累计充值10次', total: 10 },
]

/** Paid draws: every draw of the user's paid orders (trial orders do not count). */
export function paidDraws(s: State, userId: number): number {
  return orders(s).draws.filter((d) => d.user_id === userId && d.is_free_box === 0).reduce((n, d) => n + d.count, 0)
}

export function paidRecharges(s: State, userId: number): number {
  return payState(s).orders.filter((o) => o.user_id === userId && o.status === 1).length
}

function taskRows(tasks: readonly Task[], done: number) {
  return tasks.map((t, i) => ({
    id: i + 1, receive_name: t.name, num: Math.min(done, t.total), total: t.total, is_receive: done >= t.total ? '已完成' : '进行中',
  }))
}

export const rewards: Feature = (api, ctx) => {
  api.get('/user/givePrize', ctx.signedIn, (c) => {
    const s = ctx.s()
    const u = c.var.user
    return ok(c, { data: tierRows(s, u) })
  })

  api.post('/user/userReceivePrize', ctx.signedIn, async (c) => {
    const s = ctx.s()
    const u = c.var.user
    const b = await params(c)
    const tier = PAY_TIERS.find((t) => t.id === num(b.prize_id, -1))
    if (!tier) return fail(c, '奖励不存在')
    const state = tierState(s, u, tier)
    if (state === 1) return fail(c, '该奖励已领取')
    if (state === 3) return fail(c, '支付金额未达到')
    ;(claimedTiers(s)[u.id] ??= []).push(tier.id)
    u.integral = Math.round((u.integral + tier.gift) * 100) / 100
    addLedger(s, u, 'integral', tier.gift, `${CLAIM_TITLE} 支付满${tier.data2}`, tier.id)
    return ok(c, { integral: u.integral }, '领取成功')
  })

  api.get('/user/getDrawReward', ctx.signedIn, (c) => {
    const s = ctx.s()
    const u = c.var.user
    return ok(c, taskRows(DRAW_TASKS, paidDraws(s, u.id)))
  })

  api.get('/user/getRechargeReward', ctx.signedIn, (c) => {
    const s = ctx.s()
    const u = c.var.user
    return ok(c, { list: taskRows(RECHARGE_TASKS, paidRecharges(s, u.id)) })
  })
}
