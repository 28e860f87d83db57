import type { Context } from 'hono'
import type { Feature } from '../feature'
import { ok } from '../envelope'
import { nextId, slice, type State, type User } from '../state'
import { addLedger } from '../ledger'
import { nowUnix } from '../clock'

// The dice challenge's paid pass. The challenge screen posts box/openSubmit with neither `box_id`
// nor `pay_mode`: that body buys one pass (one throw) at the server's own price, from the 琥汀币.
// The screen shows a count, but the body carries none, so one bought answer is one pass charged.
// The climb itself never reaches the server.

export const PASS_PRICE = 50
export const PASS_TITLE = '闯关次数'

export interface ChallengePass {
  pass_id: number
  user_id: number
  price: number
  create_time: number
}

export function challengePasses(s: State): ChallengePass[] {
  return slice(s, 'challengePasses', () => [] as ChallengePass[])
}

/** A pass names no box at all: both fields absent, not empty (an empty `box_id` is a box order). */
export function isChallengePass(p: Record<string, unknown>): boolean {
  return !('box_id' in p) && !('pay_mode' in p)
}

const cents = (yuan: number) => Math.round(yuan * 100)

/** box/openSubmit for a pass: short answers charge nothing; a bought one is one pass. */
export function challengePass(c: Context, s: State, u: User) {
  const shortC = cents(PASS_PRICE) - cents(u.integral)
  if (shortC > 0) return ok(c, { is_prohibit_pay: 1, paidou: shortC / 100, status: 0, order_id: 0 }, '余额不足')
  const pass: ChallengePass = { pass_id: nextId(s, 'challengePass', 7001), user_id: u.id, price: PASS_PRICE, create_time: nowUnix(s) }
  challengePasses(s).push(pass)
  u.integral = (cents(u.integral) - cents(PASS_PRICE)) / 100
  addLedger(s, u, 'integral', -PASS_PRICE, PASS_TITLE, pass.pass_id)
  return ok(c, { is_prohibit_pay: 0, paidou: 0, status: 1, order_id: pass.pass_id }, '购买成功')
}

export const challenge: Feature = (_api, ctx) => {
  ctx.draw.takeOver((c, s, u, p) => (isChallengePass(p) ? challengePass(c, s, u) : undefined))
}
