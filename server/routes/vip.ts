import type { Feature } from '../feature'
import { fail, num, ok, params } from '../envelope'
import { orders } from '../orders'
import { type State, type User } from '../state'
import { addLedger, ledger } from '../ledger'
import { VIP_GROWTH, today, vipSigned, vipState } from '../growth'
import { dayText } from '../clock'

// The VIP centre's level table and daily VIP sign-in, and the daily tasks.
//
// The VIP sign-in pays the level's `daily_integral` in 琥汀币 once per Beijing day; level 0 signs in
// too, for 1 coin, so a new user can finish the sign-in task. A second sign-in the same day is
// refused ("今日已签到，明天再来吧").
//
// Daily tasks count what the user really did today (Beijing day): paid draws (trial draws are not
// paid), paid recharges, and the VIP sign-in; the me tab's daily sign-in counts for none. A task
// is unfinished (`is_receive` 2) until `num` reaches `total`, then claimable (0), then claimed (1);
// its reward is paid in 琥汀碎片. Claiming an unfinished or claimed task, or an unknown one, is
// refused with a message. Everything starts again the next day.

/** Coins of the daily VIP sign-in, by level 0 to 10. */
export const DAILY_INTEGRAL = [1, 2, 3, 5, 8, 10, 15, 20, 30, 50, 80] as const
export const SIGN_TITLE = 'VIP签到奖励'
export const TASK_TITLE = '每日任务'

export type TaskKind = 'draws' | 'recharges' | 'vipSign'
export interface TaskDef { draw_id: number; draw_name: string; kind: TaskKind; total: number; draw_num: number }

export const TASKS: readonly TaskDef[] = [
  { draw_id: 1, draw_name: 'VIP每日签到', kind: 'vipSign', total: 1, draw_num: 2 },
  { draw_id: 2, draw_name: '今日开盒3次', kind: 'draws', total: 3, draw_num: 8 },
  { draw_id: 3, draw_name: '今日充值1次', kind: 'recharges', total: 1, draw_num: 5 },
  { draw_id: 4, draw_name: '今日开盒10次', kind: 'draws', total: 10, draw_num: 20 },
]


const sameDay = (unixSeconds: number, day: string) => dayText(unixSeconds * 1000) === day

export function dailyIntegral(level: number): number {
  return DAILY_INTEGRAL[Math.max(0, Math.min(DAILY_INTEGRAL.length - 1, Math.floor(level)))]!
}


/** Today's progress of a task. */
function progress(s: State, u: User, t: TaskDef): number {
  const day = today(s)
  if (t.kind === 'vipSign') return vipSigned(s, u.id)
  if (t.kind === 'draws') {
    return orders(s).draws.filter((d) => d.user_id === u.id && !d.is_free_box && sameDay(d.create_time, day)).reduce((n, d) => n + d.count, 0)
  }
  // a recharge writes its coin row when it is paid
  return ledger(s).filter((r) => r.user_id === u.id && r.currency === 'integral' && r.title === '充值' && r.change > 0 && sameDay(r.create_time, day)).length
}

const claimKey = (s: State, userId: number, drawId: number) => `${userId}:${today(s)}:${drawId}`

function taskRow(s: State, u: User, t: TaskDef) {
  const done = Math.min(progress(s, u, t), t.total)
  const claimed = vipState(s).claims.includes(claimKey(s, u.id, t.draw_id))
  return { draw_id: t.draw_id, draw_name: t.draw_name, num: done, total: t.total, draw_num: t.draw_num, is_receive: claimed ? 1 : done >= t.total ? 0 : 2 }
}

export const vip: Feature = (api, ctx) => {
  api.get('/user/getVipRule', (c) => {
    const list = VIP_GROWTH.map((pay_price, level) => ({
      level, image: `/app/vip_icon/${level}.png`, name: `VIP${level}`, pay_price, daily_integral: dailyIntegral(level),
    }))
    return ok(c, { list, left_title: '等级特权', right_title: '会员规则' })
  })

  api.post('/user/vipSignIn', ctx.signedIn, (c) => {
    const s = ctx.s()
    const u = c.var.user
    if (vipSigned(s, u.id)) return fail(c, '今日已签到，明天再来吧')
    const coins = dailyIntegral(u.level_id)
    ;(vipState(s).signs[u.id] ??= []).push(today(s))
    u.integral = Math.round((u.integral + coins) * 100) / 100
    addLedger(s, u, 'integral', coins, SIGN_TITLE, 0)
    return ok(c, { integral: coins }, `签到成功，获得${coins}琥汀币`)
  })

  api.get('/definite/getDrawReward', ctx.signedIn, (c) => {
    const s = ctx.s()
    const u = c.var.user
    return ok(c, TASKS.map((t) => taskRow(s, u, t)))
  })

  api.get('/definite/userReceive', ctx.signedIn, async (c) => {
    const s = ctx.s()
    const u = c.var.user
    const id = num((await params(c)).draw_id, -1)
    const t = TASKS.find((x) => x.draw_id === id)
    if (!t) return fail(c, '任务不存在')
    const row = taskRow(s, u, t)
    if (row.is_receive === 1) return fail(c, '奖励已领取')
    if (row.is_receive === 2) return fail(c, '任务未完成')
    vipState(s).claims.push(claimKey(s, u.id, t.draw_id))
    u.definite = Math.round((u.definite + t.draw_num) * 100) / 100
    addLedger(s, u, 'definite', t.draw_num, `${TASK_TITLE} ${t.draw_name}`, 0)
    return ok(c, { definite: t.draw_num }, '领取成功')
  })
}
